// @vitest-environment node
import { request } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { controlClient, startSimulator, type ApiFault, type RunningSimulator } from './control.ts';
import { signFor } from './envelope.ts';

/**
 * One simulator serves the whole file, so a fault, a log entry or gateway state set in one test
 * would still be there in the next without a reset.
 */
let sim: RunningSimulator;
beforeAll(async () => {
  sim = await startSimulator();
});
afterAll(() => sim.close());
// A fault without "times" stays until it is cleared. The reset drops faults and the request log,
// which the exact length and path checks below depend on.
beforeEach(() => sim.control.reset());

/**
 * Sends a signed envelope and returns the body as unparsed text, because some faults answer with
 * something JSON.parse cannot read. The same id goes into the body and into signFor, so the
 * signature belongs to this very request.
 */
async function raw(path = 'api/appVersion/latest', data: unknown = { appType: 4 }) {
  const id = Date.now();
  const res = await fetch(`${sim.apiBaseUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ id, caller: 'User_Android', sign: signFor(id, sim.signKey), data }),
  });
  return { status: res.status, type: res.headers.get('content-type') ?? '', text: await res.text() };
}

describe('API faults', () => {
  // Each row holds a name, a fault and a check on the raw reply. The check runs twice against the
  // same fault, so it must not depend on which call it sees.
  it.each<[string, ApiFault, (r: Awaited<ReturnType<typeof raw>>) => void]>([
    ['an HTTP status', { status: 503 }, (r) => expect(r.status).toBe(503)],
    ['an empty body', { body: 'empty' }, (r) => expect(r.text).toBe('')],
    ['a body that is not JSON', { body: 'notJson' }, (r) => expect(() => JSON.parse(r.text)).toThrow()],
    [
      'a JSON body that is not an object',
      { body: 'notObject' },
      (r) => expect(Array.isArray(JSON.parse(r.text))).toBe(true),
    ],
    ['"code" as a number', { body: 'codeNumber' }, (r) => expect(JSON.parse(r.text).code).toBe(200000)],
    [
      'a code other than "200000" with a message',
      { code: '500123', message: '服务繁忙' },
      (r) => expect(JSON.parse(r.text)).toEqual({ code: '500123', message: '服务繁忙', data: null }),
    ],
    [
      'a value of the wrong JSON type',
      { wrongType: 'data.appVersion.versionName' },
      (r) => expect(JSON.parse(r.text).data.appVersion.versionName).toBe(12345),
    ],
    [
      'a wrong type of "message"',
      { wrongType: 'message' },
      (r) => expect(typeof JSON.parse(r.text).message).toBe('number'),
    ],
    [
      'scripted data',
      { data: { compelAppVersion: { version: '99' }, appVersion: null } },
      (r) =>
        expect(JSON.parse(r.text)).toMatchObject({
          code: '200000',
          data: { compelAppVersion: { version: '99' } },
        }),
    ],
  ])('injects %s', async (_name, fault, check) => {
    await sim.control.fault('api/appVersion/latest', fault);
    check(await raw());
    // The second call shows that a fault without "times" is not used up by the first reply.
    check(await raw());
    // Another endpoint still succeeds, because the fault table is keyed by path.
    expect(JSON.parse((await raw('api/banner/getBanner', {})).text).code).toBe('200000');
  });

  it('delays a reply', async () => {
    // The leading slash is deliberate: normalizePath strips it, so this key matches the slashless
    // path that raw() requests.
    await sim.control.fault('/api/appVersion/latest', { delayMs: 250 });
    const start = Date.now();
    expect(JSON.parse((await raw()).text).code).toBe('200000');
    // The bound is 10 ms under the delay, which leaves room for timer and clock rounding.
    expect(Date.now() - start).toBeGreaterThanOrEqual(240);
  });

  it('limits a fault to its number of times, and "*" hits every endpoint', async () => {
    // With times 1, take() counts down to 0, removes the entry and still returns the fault. The
    // first call therefore gets 500 and the second 200.
    await sim.control.fault('api/appVersion/latest', { status: 500, times: 1 });
    expect((await raw()).status).toBe(500);
    expect((await raw()).status).toBe(200);
    // The "*" entry is used only when the path has no entry of its own. Here the banner endpoint
    // has none, so it gets 400400.
    await sim.control.fault('*', { code: '400400', message: 'x' });
    expect(JSON.parse((await raw('api/banner/getBanner', {})).text).code).toBe('400400');
    await sim.control.clearFaults();
    expect(JSON.parse((await raw('api/banner/getBanner', {})).text).code).toBe('200000');
  });

  it('still records a faulted request', async () => {
    await sim.control.fault('api/appVersion/latest', { status: 502 });
    await raw();
    expect(await sim.control.requests('api/appVersion/latest')).toHaveLength(1);
  });
});

describe('control over HTTP', () => {
  it('drives the same simulator from another process', async () => {
    // The client gets nothing but the URL, while the checks on sim.server read the in-process
    // state. Agreement between the two shows that both reach one simulator.
    const client = controlClient(sim.url);
    await client.fault('api/appVersion/latest', { code: '500001', message: '维护中' });
    expect(JSON.parse((await raw()).text).message).toBe('维护中');
    // Only the API call is listed, so the control calls made before it do not count as requests.
    expect((await client.requests()).map((r) => r.path)).toEqual(['api/appVersion/latest']);
    await client.gatewayFault({ kind: 'silent' });
    expect(sim.server.faults.gateway).toEqual({ kind: 'silent' });
    expect((await client.state()).owners).toHaveLength(5);
    expect(await client.gateway()).toEqual({ messages: [], connections: [] });
    await client.reset();
    expect(sim.server.faults.gateway).toBeNull();
    expect(await client.requests()).toEqual([]);
  });

  it('refuses control calls from web pages of another origin and calls that are not JSON', async () => {
    // The content type is the accepted one, so the foreign origin alone must cause the 403.
    const fromPage = await fetch(`${sim.url}/__sim/reset`, {
      method: 'POST',
      headers: { origin: 'http://evil.example', 'content-type': 'application/json' },
      body: '{}',
    });
    expect(fromPage.status).toBe(403);
    // Without a header, fetch labels a string body as text/plain, so this call fails the JSON
    // condition although it carries no foreign origin.
    const plain = await fetch(`${sim.url}/__sim/reset`, { method: 'POST', body: '{}' });
    expect(plain.status).toBe(403);
  });

  it('changes state only on POST and reads only on GET', async () => {
    // This fault is a marker: if a GET on reset or clear-faults took effect, take() below would no
    // longer find it.
    await sim.server.setFault('api/owner/login', { status: 500 });
    for (const action of ['reset', 'clear-requests', 'clear-faults', 'fault', 'gateway-fault']) {
      const res = await fetch(`${sim.url}/__sim/${action}`);
      // The action is part of the compared value, so a failed check names the endpoint that caused
      // it.
      expect([action, res.status, res.headers.get('allow')]).toEqual([action, 405, 'POST']);
    }
    expect(sim.server.faults.take('api/owner/login')).toMatchObject({ status: 500 });
    const post = await fetch(`${sim.url}/__sim/state`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    expect(post.status).toBe(405);
  });

  // "127.0.0.1.evil.example" begins with a loopback address, so the Host must be compared as a
  // whole and not by its prefix.
  it.each(['evil.example', 'evil.example:80', '127.0.0.1.evil.example', '10.0.0.1'])(
    'answers no control call whose Host is %s',
    async (host) => {
      const status = await new Promise<number>((resolve, reject) => {
        // The Host header is set by hand while the connection still goes to the address in
        // sim.url.
        const req = request(`${sim.url}/__sim/state`, { headers: { host } }, (res) => {
          // Draining the unread body lets the response end and frees its socket.
          res.resume();
          resolve(res.statusCode ?? 0);
        });
        req.on('error', reject);
        req.end();
      });
      expect(status).toBe(403);
    },
  );

  it('answers the loopback names', async () => {
    const res = await fetch(`http://localhost:${sim.port}/__sim/state`);
    expect(res.status).toBe(200);
  });

  it('keeps no password in its request log', async () => {
    await fetch(`${sim.apiBaseUrl}api/login/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        id: 1,
        caller: 'User_Android',
        sign: 'x',
        data: { account: '138', password: 'qilan2024' },
      }),
    });
    const log = JSON.stringify(await (await fetch(`${sim.url}/__sim/requests`)).json());
    // The log keeps the request body as a string, so serializing the log escapes the inner quotes
    // once more. The expected text therefore has a backslash before each of them.
    expect(log).toContain('"password\\":\\"***\\"');
    expect(log).not.toContain('qilan2024');
  });

  it('refuses a malformed control call without CORS headers', async () => {
    // The body is valid JSON, but its path is a number, which gives 400; an unknown action further
    // down gives 404.
    const res = await fetch(`${sim.url}/__sim/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"path":1}',
    });
    expect(res.status).toBe(400);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    expect((await fetch(`${sim.url}/__sim/nothing`)).status).toBe(404);
  });
});
