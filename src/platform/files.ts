import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

// Files the app writes live in the cache directory: Directory.Cache on Android, an IndexedDB store under
// "/cache/…" in a browser. Picked gallery photos are not copied on the web: they are held in memory
// under "/gallery/…" paths for as long as the page lives, as a gallery's own files would be.

export const WEB_CACHE_DIRECTORY = '/cache';
const GALLERY_PREFIX = '/gallery/';
const DB_NAME = 'qilan-files';
const STORE = 'files';

interface FileForm {
  cacheDirectory(): Promise<string>;
  write(path: string, bytes: Uint8Array): Promise<void>;
  read(path: string): Promise<Uint8Array>;
  displayUrl(path: string): Promise<string>;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

export function base64ToBytes(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function fileError(path: string): Error {
  return new Error(`文件不存在：${path}`);
}

let dbPromise: Promise<IDBDatabase> | null = null;

function openDb(): Promise<IDBDatabase> {
  dbPromise ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB unavailable'));
  });
  dbPromise.catch(() => (dbPromise = null));
  return dbPromise;
}

function transact<T>(mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest): Promise<T> {
  return openDb().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const tx = db.transaction(STORE, mode);
        const request = run(tx.objectStore(STORE));
        tx.oncomplete = () => resolve(request.result as T);
        tx.onerror = () => reject(tx.error ?? request.error ?? new Error('IndexedDB error'));
        tx.onabort = () => reject(tx.error ?? new Error('IndexedDB aborted'));
      }),
  );
}

const galleryFiles = new Map<string, Blob>();
const objectUrls = new Map<string, string>();
let gallerySeq = 0;

function forgetUrl(path: string): void {
  const url = objectUrls.get(path);
  if (url) {
    URL.revokeObjectURL(url);
    objectUrls.delete(path);
  }
}

const webForm: FileForm = {
  async cacheDirectory() {
    return WEB_CACHE_DIRECTORY;
  },
  async write(path, bytes) {
    if (!path.startsWith(`${WEB_CACHE_DIRECTORY}/`)) throw new Error(`只能写入缓存目录：${path}`);
    // A copy, so that a caller's later change to its buffer cannot reach the stored file.
    const copy = bytes.slice().buffer;
    await transact<IDBValidKey>('readwrite', (s) => s.put(copy, path));
    forgetUrl(path);
  },
  async read(path) {
    const picked = galleryFiles.get(path);
    if (picked) return new Uint8Array(await picked.arrayBuffer());
    const stored = await transact<ArrayBuffer | undefined>('readonly', (s) => s.get(path));
    if (!stored) throw fileError(path);
    return new Uint8Array(stored);
  },
  async displayUrl(path) {
    const known = objectUrls.get(path);
    if (known) return known;
    const picked = galleryFiles.get(path);
    const blob = picked ?? new Blob([(await this.read(path)) as Uint8Array<ArrayBuffer>]);
    const url = URL.createObjectURL(blob);
    objectUrls.set(path, url);
    return url;
  },
};

function nativeUri(path: string): string {
  return path.startsWith('file://') ? path : `file://${path}`;
}

const nativeForm: FileForm = {
  async cacheDirectory() {
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
    return decodeURI(uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');
  },
  async write(path, bytes) {
    await Filesystem.writeFile({ path: nativeUri(path), data: bytesToBase64(bytes) });
  },
  async read(path) {
    const { data } = await Filesystem.readFile({ path: nativeUri(path) });
    if (typeof data === 'string') return base64ToBytes(data);
    return new Uint8Array(await data.arrayBuffer());
  },
  async displayUrl(path) {
    return Capacitor.convertFileSrc(nativeUri(path));
  },
};

function form(): FileForm {
  return Capacitor.isNativePlatform() ? nativeForm : webForm;
}

/** The application's cache directory as an absolute path without a trailing "/". */
export function cacheDirectory(): Promise<string> {
  return form().cacheDirectory();
}

export function writeFile(path: string, bytes: Uint8Array): Promise<void> {
  return form().write(path, bytes);
}

/** The file's bytes; rejects when it cannot be read. */
export function readFile(path: string): Promise<Uint8Array> {
  return form().read(path);
}

export async function fileSize(path: string): Promise<number> {
  if (Capacitor.isNativePlatform()) return (await Filesystem.stat({ path: nativeUri(path) })).size;
  return (await readFile(path)).length;
}

/** An address an `<img>` can show the file through (blob: in a browser, the WebView's file address on Android). */
export function fileDisplayUrl(path: string): Promise<string> {
  return form().displayUrl(path);
}

/** Web only: hands a picked file a path under "/gallery/…" that `readFile` and `fileDisplayUrl` accept. */
export function registerGalleryFile(file: Blob, name: string): string {
  gallerySeq += 1;
  const safe = name.replace(/[/\\]/g, '_') || 'image';
  const path = `${GALLERY_PREFIX}${gallerySeq}/${safe}`;
  galleryFiles.set(path, file);
  return path;
}
