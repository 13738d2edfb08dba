/** One file part of a multipart form. */
export interface MultipartFile {
  readonly field: string;
  readonly fileName: string;
  readonly bytes: Blob;
}

export interface MultipartBody {
  readonly body: Blob;
  readonly contentType: string;
}

function randomBoundary(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `----qilan${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

// As browsers write form names: quotes and line breaks percent-encoded, so no header can be forged.
function quoted(text: string): string {
  return `"${text.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A')}"`;
}

/**
 * A multipart/form-data body of text fields then one file part, built by hand: the file part carries
 * no content type of its own, which FormData would always add. The boundary is lower-case so that the
 * Blob's type, which browsers lower-case, stays equal to the header.
 */
export function multipartBody(
  fields: readonly (readonly [string, string])[],
  file: MultipartFile,
  boundary = randomBoundary(),
): MultipartBody {
  const parts: BlobPart[] = [];
  for (const [name, value] of fields)
    parts.push(`--${boundary}\r\nContent-Disposition: form-data; name=${quoted(name)}\r\n\r\n${value}\r\n`);
  parts.push(
    `--${boundary}\r\nContent-Disposition: form-data; name=${quoted(file.field)}; filename=${quoted(file.fileName)}\r\n\r\n`,
    file.bytes,
    `\r\n--${boundary}--\r\n`,
  );
  const contentType = `multipart/form-data; boundary=${boundary}`;
  return { body: new Blob(parts, { type: contentType }), contentType };
}
