/*
 * Exercises the browser form of the file store, since Capacitor is not mocked here. Written files
 * go through the cache store and picked ones through an in-memory map, which readFile consults
 * first.
 */
import { describe, expect, it } from 'vitest';
import {
  base64ToBytes,
  bytesToBase64,
  cacheDirectory,
  fileSize,
  readFile,
  registerGalleryFile,
  writeFile,
} from './files';

describe('browser file store', () => {
  it('keeps written bytes under the cache directory, as a copy', async () => {
    const dir = await cacheDirectory();
    const path = `${dir}/crop_1.jpg`;
    const bytes = new Uint8Array([1, 2, 3, 4]);
    await writeFile(path, bytes);
    // Changing the buffer after the write would show up in the read below if the store kept a
    // reference.
    bytes[0] = 9;
    expect(Array.from(await readFile(path))).toEqual([1, 2, 3, 4]);
    expect(await fileSize(path)).toBe(4);
  });

  it('refuses to write outside the cache directory and fails to read a missing file', async () => {
    await expect(writeFile('/etc/passwd', new Uint8Array([1]))).rejects.toThrow();
    await expect(readFile('/cache/none.jpg')).rejects.toThrow('/cache/none.jpg');
  });

  it('reads a picked gallery file through its registered path', async () => {
    // Both picks share a name, so only the sequence number in the path keeps them apart; the slash
    // becomes an underscore.
    const first = registerGalleryFile(new Blob([new Uint8Array([7, 8])]), 'a/b.jpg');
    const second = registerGalleryFile(new Blob([new Uint8Array([5])]), 'a/b.jpg');
    expect(first).not.toBe(second);
    expect(first.startsWith('/gallery/')).toBe(true);
    expect(first.endsWith('/a_b.jpg')).toBe(true);
    expect(Array.from(await readFile(first))).toEqual([7, 8]);
  });

  it('round-trips base64 of large buffers', () => {
    // 70,000 bytes span three encoding chunks (32,768 + 32,768 + 4,464), and the 251-value pattern
    // does not line up with them, so a lost or swapped chunk would show.
    const bytes = new Uint8Array(70_000).map((_, i) => i % 251);
    expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
  });
});
