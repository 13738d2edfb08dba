/**
 * Sorts paths and addresses by plain text tests, without touching the file system or the network.
 * The table's keys are lower-case extensions without the dot, and mimeTypeOf lower-cases what it
 * finds before the lookup, so a key with capitals would never match. The prefix tests stand alone
 * and share nothing with the table.
 */
const MIME_TYPES: Readonly<Record<string, string>> = {
  aac: 'audio/aac',
  avif: 'image/avif',
  bmp: 'image/bmp',
  css: 'text/css',
  csv: 'text/csv',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  gif: 'image/gif',
  gz: 'application/gzip',
  heic: 'image/heic',
  heif: 'image/heif',
  htm: 'text/html',
  html: 'text/html',
  ico: 'image/x-icon',
  jpe: 'image/jpeg',
  jpeg: 'image/jpeg',
  jpg: 'image/jpeg',
  js: 'text/javascript',
  json: 'application/json',
  m4a: 'audio/mp4',
  mov: 'video/quicktime',
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
  mpeg: 'video/mpeg',
  ogg: 'audio/ogg',
  pdf: 'application/pdf',
  png: 'image/png',
  svg: 'image/svg+xml',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  txt: 'text/plain',
  wav: 'audio/x-wav',
  webm: 'video/webm',
  webp: 'image/webp',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  xml: 'application/xml',
  zip: 'application/zip',
};

/** MIME type by file extension (case-insensitive); an empty text for an unknown one. */
export function mimeTypeOf(path: string): string {
  // The folder part goes first, so a dot in a folder name is not taken for an extension:
  // "/dir.d/file" leaves "file" and gives an empty text.
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  if (dot < 0) return '';
  const extension = name.slice(dot + 1).toLowerCase();
  // Object.hasOwn keeps inherited names such as "constructor" from counting as extensions.
  return Object.hasOwn(MIME_TYPES, extension) ? (MIME_TYPES[extension] ?? '') : '';
}

export function isFilePath(text: string): boolean {
  return text.startsWith('/');
}

export function isAssetPath(text: string): boolean {
  return text.startsWith('assets');
}

export function isNetworkUrl(text: string): boolean {
  return text.startsWith('http');
}
