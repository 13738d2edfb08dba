/*
 * Reads a photo from a network address, an asset or a file and packs it as a base64 "data:"
 * address.
 */
import { isAssetPath, isFilePath, isNetworkUrl, mimeTypeOf } from '../foundation/utils';
import { bytesToBase64, readFile } from '../platform/files';
import { fetchBytes } from '../platform/media';

function defaultAssetBase(): string {
  // Assets resolve against the root of the page's origin; without a document the loopback address
  // serves as base.
  return typeof document !== 'undefined' ? new URL('/', document.baseURI).href : 'http://127.0.0.1/';
}

async function bytesOf(path: string, assetBase: string): Promise<Uint8Array | null> {
  if (isNetworkUrl(path)) return fetchBytes(path);
  if (isAssetPath(path)) return fetchBytes(new URL(path, assetBase).href);
  if (isFilePath(path)) return readFile(path);
  return null;
}

/** The photo as a "data:" address; the empty text when it cannot be read or is empty. */
export async function photoToDataUrl(path: string, assetBase = defaultAssetBase()): Promise<string> {
  let bytes: Uint8Array | null;
  try {
    // Awaited inside the try, so a rejected read ends as the empty text too.
    bytes = await bytesOf(path, assetBase);
  } catch {
    bytes = null;
  }
  if (!bytes || bytes.length === 0) return '';
  return `data:${mimeTypeOf(path)};base64,${bytesToBase64(bytes)}`;
}
