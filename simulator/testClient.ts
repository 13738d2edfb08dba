// Signed calls for the simulator's own tests, written the way the app writes them.
import { signFor } from './envelope.ts';
import type { RunningSimulator } from './control.ts';

/**
 * The envelope's code and the HTTP status are kept apart, so a test can check either one. The type
 * of data is whatever the caller names; nothing checks it at run time.
 */
export interface Reply<T = unknown> {
  status: number;
  code: string;
  message: string;
  data: T;
}

export async function call<T = Record<string, unknown>>(
  sim: RunningSimulator,
  path: string,
  data: Record<string, unknown>,
): Promise<Reply<T>> {
  // Read once and used twice: the signature is computed from this id, and the same id is sent
  // beside it. A second clock reading could differ by a millisecond and the two would no longer
  // match.
  const id = Date.now();
  const res = await fetch(`${sim.apiBaseUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ id, caller: 'User_Android', sign: signFor(id, sim.signKey), data }),
  });
  // Parsed whatever the HTTP status is, so a reply that is not JSON rejects here instead of
  // returning a Reply.
  const body = (await res.json()) as { code: string; message: string; data: T };
  return { status: res.status, ...body };
}

/** Like call, but fails the test unless the reply is a success. */
export async function data<T = Record<string, unknown>>(
  sim: RunningSimulator,
  path: string,
  payload: Record<string, unknown>,
): Promise<T> {
  const reply = await call<T>(sim, path, payload);
  // Only the envelope's code decides; the HTTP status is not looked at. The code is a string, so a
  // numeric 200000 would count as a failure.
  if (reply.code !== '200000') throw new Error(`${path}: ${reply.code} ${reply.message}`);
  return reply.data;
}

/**
 * Unlike call, this sends no id, caller or signature and hands back the raw body, because the
 * upload endpoints name their result fields differently.
 */
export async function upload(
  sim: RunningSimulator,
  path: string,
  fields: Record<string, string>,
  file: { name: string; bytes: Uint8Array<ArrayBuffer>; field: string; contentType?: string },
): Promise<{ status: number; body: Record<string, unknown> }> {
  // A fixed boundary works only as long as neither the fields nor the file bytes contain it.
  const boundary = 'simTestBoundary7e3f';
  // The multipart body is put together by hand because FormData would give the file part a
  // Content-Type. Here the part has one only when the caller passes contentType.
  const body = Buffer.concat([
    ...Object.entries(fields).map(([k, v]) =>
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`),
    ),
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${file.field}"; filename="${file.name}"\r\n` +
        (file.contentType ? `Content-Type: ${file.contentType}\r\n` : '') +
        '\r\n',
    ),
    Buffer.from(file.bytes),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const res = await fetch(`${sim.apiBaseUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    body,
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/** The smallest PNG there is: enough for the upload's image check. */
export const PNG_BYTES = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
);
