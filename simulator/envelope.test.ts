// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { readSignKey } from './config.ts';
import { startSimulator, type RunningSimulator } from './control.ts';
import { signFor } from './envelope.ts';
import { forConsole } from './server.ts';

/**
 * Starts one simulator, posts request envelopes to it over real HTTP and checks the status and
 * code that come back. A request goes from envelope, which builds and signs the JSON text, to
 * postRaw, which sends that text unchanged. The tests share the server and its recorded requests,
 * so the control is reset before each of them. The console group calls forConsole directly and
 * makes no request.
 */
const KEY = readSignKey();
let sim: RunningSimulator;
beforeAll(async () => {
  sim = await startSimulator();
});
afterAll(() => sim.close());
beforeEach(() => sim.control.reset());

/**
 * The body is a finished string, so a test can also send text that is not JSON. The caller's
 * headers are spread last and replace the default content type when they name it.
 */
async function postRaw(path: string, body: string, headers: Record<string, string> = {}) {
  const res = await fetch(`${sim.apiBaseUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body,
  });
  return { status: res.status, body: (await res.json()) as { code: string; message: string; data: unknown } };
}

/**
 * Defaults are filled from left to right, so sign covers the id actually used. An explicit empty
 * signature is kept, since a default replaces only undefined.
 */
function envelope(data: unknown, id = Date.now(), sign = signFor(id, KEY)) {
  return JSON.stringify({ id, caller: 'User_Android', sign, data });
}

describe('request envelope', () => {
  it('accepts a correctly signed envelope', async () => {
    const reply = await postRaw('api/appVersion/latest', envelope({ appType: 4 }));
    expect(reply.status).toBe(200);
    expect(reply.body.code).toBe('200000');
  });

  it('signs caller + "id=" + id + the key from .env', () => {
    expect(sim.signKey).toHaveLength(32);
    expect(signFor(1700000000000, 'k')).toMatch(/^[0-9a-f]{32}$/);
    expect(signFor(1, 'k')).not.toBe(signFor(2, 'k'));
  });

  // Vitest evaluates this table while collecting tests, before beforeAll has run, so its
  // signatures come from KEY and not from sim.signKey. The rows signed 'x' expect 400001 rather
  // than 400002: a malformed envelope is reported as such even when its signature is wrong too.
  it.each([
    ['a wrong signature', envelope({ appType: 4 }, 1700000000000, signFor(1700000000001, 'x')), '400002'],
    ['no signature', JSON.stringify({ id: 1, caller: 'User_Android', data: { appType: 4 } }), '400002'],
    ['an empty signature', envelope({ appType: 4 }, 5, ''), '400002'],
    ['the id as text', JSON.stringify({ id: '5', caller: 'User_Android', sign: 'x', data: {} }), '400001'],
    ['another caller', JSON.stringify({ id: 5, caller: 'User_iOS', sign: 'x', data: {} }), '400001'],
    ['a body that is not JSON', 'id=5', '400001'],
    ['a JSON array', '[1,2]', '400001'],
    ['data that is not an object', envelope('appType=4'), '400001'],
    [
      'an extra envelope key',
      JSON.stringify({ id: 5, caller: 'User_Android', sign: 'x', data: {}, x: 1 }),
      '400001',
    ],
  ])('answers %s with an error envelope', async (_name, body, code) => {
    const reply = await postRaw('api/appVersion/latest', body);
    // Envelope errors travel in code while the HTTP status stays 200.
    expect(reply.status).toBe(200);
    expect(reply.body.code).toBe(code);
    expect(reply.body.message).not.toBe('');
  });

  it.each([
    ['a missing key', {}],
    ['a key of the wrong type', { appType: '4' }],
    ['an unknown key', { appType: 4, extra: true }],
  ])('checks the request model: %s', async (_name, data) => {
    const reply = await postRaw('api/appVersion/latest', envelope(data));
    expect(reply.body.code).toBe('400003');
  });

  it('wants the JSON content type', async () => {
    const reply = await postRaw('api/appVersion/latest', envelope({ appType: 4 }), {
      'content-type': 'text/plain',
    });
    expect(reply.body.code).toBe('400001');
  });

  it('answers an unknown endpoint with an error envelope', async () => {
    const reply = await postRaw('api/nothing/here', envelope({}));
    expect(reply.body.code).toBe('404000');
  });

  it('records requests in order with body and headers', async () => {
    await postRaw('api/appVersion/latest', envelope({ appType: 4 }), { token: 't1' });
    await postRaw('api/banner/getBanner', envelope({}));
    const all = await sim.control.requests();
    expect(all.map((r) => r.path)).toEqual(['api/appVersion/latest', 'api/banner/getBanner']);
    expect(all[0]?.headers.token).toBe('t1');
    expect(all[0]?.body).toMatchObject({ caller: 'User_Android', data: { appType: 4 } });
    // With a 13-digit id, "id" starts at offset 1 and "caller" at offset 20, so the raw text still
    // has the key order that was sent.
    expect(all[0]?.rawBody.indexOf('"id"')).toBeLessThan(all[0]?.rawBody.indexOf('"caller"') ?? 0);
    expect(await sim.control.requests('api/banner/getBanner')).toHaveLength(1);
  });

  it.each(['api/owner/login', 'api/upload/imgUpload'])(
    'answers CORS preflights of %s for any origin with content-type and token',
    async (path) => {
      // Browsers forbid scripts to set these headers; fetch in Node sends them as given, so the
      // preflight can be made by hand.
      const res = await fetch(`${sim.apiBaseUrl}${path}`, {
        method: 'OPTIONS',
        headers: {
          origin: 'http://localhost:3000',
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type,token',
        },
      });
      expect(res.status).toBe(204);
      expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:3000');
      expect(res.headers.get('access-control-allow-headers')).toContain('token');
    },
  );
});

describe('console lines', () => {
  it('mask passwords', () => {
    // The first password contains an escaped quote. A mask that stopped at the first quote
    // character would leave the rest of the value readable.
    const line = forConsole('{"data":{"account":"138","password":"se\\"cret","oldPassword":"x"}}');
    expect(line).toBe('{"data":{"account":"138","password":"***","oldPassword":"***"}}');
  });
});
