/*
 * Checks the multipart body as text, including the quoting in its headers and the boundary. Fixed
 * boundaries are passed where the text is compared; only the last case lets the default generate
 * one.
 */
import { describe, expect, it } from 'vitest';
import { multipartBody } from './multipart';

const text = (blob: Blob) => blob.text();

describe('multipartBody', () => {
  it('writes the text fields in order, then the file part without a content type', async () => {
    const form = multipartBody(
      [
        ['ownerId', '10001'],
        ['type', '1'],
      ],
      { field: 'file', fileName: 'photo.jpg', bytes: new Blob(['JPEG']) },
      'b0',
    );
    expect(form.contentType).toBe('multipart/form-data; boundary=b0');
    expect(form.body.type).toBe(form.contentType);
    // Each part ends in a line break before the next delimiter, and the closing delimiter has two
    // extra dashes after the boundary: --b0--.
    expect(await text(form.body)).toBe(
      '--b0\r\nContent-Disposition: form-data; name="ownerId"\r\n\r\n10001\r\n' +
        '--b0\r\nContent-Disposition: form-data; name="type"\r\n\r\n1\r\n' +
        '--b0\r\nContent-Disposition: form-data; name="file"; filename="photo.jpg"\r\n\r\nJPEG\r\n--b0--\r\n',
    );
  });

  it('keeps a file name from breaking out of its header', async () => {
    const form = multipartBody(
      [],
      { field: 'face', fileName: 'a"\r\nContent-Type: x.jpg', bytes: new Blob([]) },
      'b',
    );
    // The quote becomes %22 and the line break %0D%0A, so the text after it stays inside the
    // filename value instead of starting a header line.
    expect(await text(form.body)).toContain('filename="a%22%0D%0AContent-Type: x.jpg"\r\n\r\n');
  });

  it('draws a new lower-case boundary for every body', () => {
    const file = { field: 'face', fileName: 'f.jpg', bytes: new Blob([]) };
    // The default parameter is evaluated once per call, so each body draws its own random bytes.
    const [a, b] = [multipartBody([], file).contentType, multipartBody([], file).contentType];
    expect(a).not.toBe(b);
    expect(a).toBe(a.toLowerCase());
  });
});
