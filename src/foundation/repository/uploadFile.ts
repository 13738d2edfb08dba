import { readFile } from '../../platform/files';
import type { ApiUploadFile } from '../network/ApiClient';

/** The file at the path, ready to go into a multipart upload; rejects when it cannot be read. */
export async function uploadFile(path: string): Promise<ApiUploadFile> {
  const bytes = await readFile(path);
  return { path, bytes: new Blob([bytes as Uint8Array<ArrayBuffer>]) };
}
