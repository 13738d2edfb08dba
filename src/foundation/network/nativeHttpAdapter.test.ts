import type { ServerResponse } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AndroidNative, shellScript } from '../../../e2e/harness/androidNative';
import { closedPortAddress, startLoopbackServer, type Seen } from '../../../test/loopbackServer';
import { multipartBody } from './multipart';

// The app as the Android shell runs it: Capacitor's own native-bridge.js in front of a stand-in of the
// native side, which carries each native HTTP call to a loopback server as the Java code does.
const native = new AndroidNative('http://localhost');
/**
 * Counts the native calls that have finished, going up only after `native.handle` has resolved. It
 * is not reset between cases, so a case compares it with an earlier reading rather than with a
 * fixed number.
 */
let answered = 0;
// Put on the global object because the shell script is told to post to it by this name.
(globalThis as Record<string, unknown>).qilanAndroidNative = async (json: string) => {
  const result = await native.handle(json);
  answered += 1;
  return result;
};
// Called indirectly, eval runs the script in the global scope instead of this module's, as a page
// script would run.
(0, eval)(shellScript({ serverUrl: 'http://localhost', post: 'qilanAndroidNative' }));

// @capacitor/core must first load after the bridge, as on the phone.
const { Capacitor } = await import('@capacitor/core');
/**
 * Static imports would be hoisted above the eval, so these are awaited here in order.
 */
const { ApiService } = await import('./ApiService');
const { ApiRequest } = await import('./ApiRequest');
const { PreferencesService } = await import('../preferences/PreferencesService');
const { MobileRequest, captchaLoginRequest } = await import('./requests');
const { currentToast } = await import('../../platform/toast');
const { memoryPreferences } = await import('../../platform/preferences');
const axios = (await import('axios')).default;

type Answer = (req: Seen, res: ServerResponse) => void;

let server: Awaited<ReturnType<typeof startLoopbackServer>>;
let base: string;
let seen: Seen[] = [];
let answer: Answer;

/**
 * Sends the text exactly as given, so a case can serve broken JSON or JSON under another content
 * type.
 */
function raw(status: number, text: string, type = 'application/json; charset=utf-8'): Answer {
  return (_, res) => {
    res.writeHead(status, { 'Content-Type': type });
    res.end(text);
  };
}
/**
 * A string body is stringified too: '200000' goes out with its JSON quotes around it.
 */
const json = (status: number, body: unknown): Answer => raw(status, JSON.stringify(body));

beforeAll(async () => {
  server = await startLoopbackServer((entry, res) => {
    // Recorded before the answer runs, so a case woken by its own answer already finds the request
    // in `seen`.
    seen.push(entry);
    answer(entry, res);
  });
  base = server.base;
});

afterAll(() => server.close());

/**
 * The preferences are opened on the new address before the service is reset, so an instance
 * created afterwards finds that address in place.
 */
async function useBase(common: string) {
  await PreferencesService.instance.init(memoryPreferences({ appApiCommonBaseUrl: common }));
  ApiService.resetForTests();
  return ApiService.instance;
}

let api: Awaited<ReturnType<typeof useBase>>;
beforeEach(async () => {
  seen = [];
  // Emptied in place, because the array belongs to `native`, which goes on recording into it.
  native.calls.length = 0;
  answer = json(200, { code: '200000', message: '操作成功', data: null });
  api = await useBase(base);
});
// Two cases fake the timers; left in place, they would stall time-outs in the cases that follow.
afterEach(() => vi.useRealTimers());

/**
 * Goes through `api.request`, where a failure ends as null and a toast. Cases that need the error
 * itself post with `api.client` instead, which rejects.
 */
const sendCode = () =>
  api.request((c) => c.sendSmsCode(new ApiRequest(MobileRequest.make({ mobile: '13800000000' }))));
/**
 * Bytes such as 0xff and 0xfe never occur in UTF-8, so a body that passed through text anywhere on
 * the way would arrive changed. The last part of the path is the file name expected in the
 * multipart body.
 */
const photo = {
  path: '/data/cache/photo.jpg',
  bytes: new Blob([new Uint8Array([0xff, 0xd8, 0x00, 0x80, 0xfe, 0xff, 0xd9])]),
};

it('runs as the native platform, with native HTTP enabled as the config says', () => {
  expect(Capacitor.getPlatform()).toBe('android');
  // With native HTTP enabled the bridge replaces the constructor, and the replacement shows by its
  // different name.
  expect(XMLHttpRequest.name).not.toBe('XMLHttpRequest');
});

describe('a request leaves the phone as it leaves the browser', () => {
  it('posts the envelope text byte for byte, with the headers axios sets', async () => {
    await api.request((c) => c.ownerLogin(new ApiRequest(captchaLoginRequest('13800000000', '1234'))));
    const [call] = native.httpCalls();
    const [req] = seen;
    // Matched as text, not as a parsed object, so the order of the fields counts; the two closing
    // braces show that `data` comes last in the envelope.
    expect(call?.data).toEqual(
      expect.stringContaining('"data":{"mobile":"13800000000","postShop":true,"verifyCode":"1234"}}'),
    );
    expect(req?.bytes.toString('utf8')).toBe(call?.data);
    const body = JSON.parse(String(call?.data)) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['id', 'caller', 'sign', 'data']);
    expect(body.sign).toBe(ApiRequest.sign(body.id as number));
    expect(req?.url).toBe('/api/owner/login');
    expect(req?.headers['content-type']).toBe('application/json');
    expect(req?.headers.accept).toBe('application/json, text/plain, */*');
    // Node lists received headers in lower case, so undefined here means the header did not leave
    // the phone.
    expect(req?.headers['x-base-url-key']).toBeUndefined();
  });

  it.each([
    [
      'an avatar',
      () => api.apiClient.imgUpload(photo, 1, '9'),
      [
        ['ownerId', '9'],
        ['type', '1'],
      ],
      'file',
    ],
    [
      'a face photo',
      () => api.apiClient.imgUpload(photo, 2, '9'),
      [
        ['ownerId', '9'],
        ['type', '2'],
      ],
      'file',
    ],
    ['a face check', () => api.apiClient.detectFace(photo), [], 'face'],
  ] as const)(
    'uploads %s with exactly the multipart body the browser sends',
    async (_, upload, fields, field) => {
      // One reply serves all three rows: `successCode` is true for the two uploads, whose field is
      // 'file', and 0 for the face check.
      answer = json(200, { successCode: field === 'file' || 0, avatarUrl: 'a.jpg', faceNum: 1, rotation: 0 });
      await upload();
      const [req] = seen;
      const type = String(req?.headers['content-type']);
      // The boundary is random for each body, so it is taken from the received header and the
      // expected body is rebuilt around it; only then can the two be compared byte for byte.
      const boundary = /^multipart\/form-data; boundary=(\S+)$/.exec(type)?.[1];
      const expected = multipartBody(fields, { field, fileName: 'photo.jpg', bytes: photo.bytes }, boundary);
      expect(type).toBe(expected.contentType);
      expect(req?.bytes.equals(Buffer.from(await expected.body.arrayBuffer()))).toBe(true);
      expect(req?.headers['content-length']).toBe(String(expected.body.size));
      expect(native.httpCalls()[0]).toMatchObject({ dataType: 'file', responseType: 'text' });
    },
  );

  it('bounds the connect and each read at 60 s on every call', async () => {
    await sendCode();
    // Only the options of the native call matter here, so a rejection over the default reply is
    // ignored.
    await api.apiClient.detectFace(photo).catch(() => undefined);
    expect(native.httpCalls().map((c) => [c.connectTimeout, c.readTimeout])).toEqual([
      [60_000, 60_000],
      [60_000, 60_000],
    ]);
  });
});

describe('a reply is read as in the browser', () => {
  // Each row pairs a reply with the data the caller must see. The text rows guard the quotes the
  // plugin strips: "200000" reaches the adapter as bare 200000, and without the quotes put back
  // axios would parse it into a number. The broken body '{"code": ' does not parse even when
  // quoted, so it comes through as it was.
  it.each<[string, Answer, unknown]>([
    [
      'a JSON envelope',
      json(200, { code: '200000', data: { n: 1.5, big: 12345678901, s: 'a\nb' } }),
      { code: '200000', data: { n: 1.5, big: 12345678901, s: 'a\nb' } },
    ],
    ['a JSON list', json(200, [1, 'x', null]), [1, 'x', null]],
    ['a JSON text', json(200, '200000'), '200000'],
    ['a JSON text with escapes', json(200, '门"禁\\'), '门"禁\\'],
    ['a JSON body that does not parse', raw(200, '{"code": '), '{"code": '],
    ['an empty body', raw(200, ''), ''],
    [
      'a body that is not JSON',
      raw(200, '<html>网关错误</html>', 'text/html; charset=utf-8'),
      '<html>网关错误</html>',
    ],
    ['JSON text under another type', raw(200, '{"code":"1"}', 'text/plain'), { code: '1' }],
  ])('%s', async (_, reply, data) => {
    answer = reply;
    const response = await api.client.post(`${base}x`, {});
    expect(response.status).toBe(200);
    expect(response.data).toEqual(data);
  });

  it.each([
    [500, 'ERR_BAD_RESPONSE'],
    [404, 'ERR_BAD_REQUEST'],
  ])('a status %i fails as axios fails it, its body read', async (status, code) => {
    answer = json(status, { code: String(status), message: '出错了' });
    const error = await api.client.post(`${base}x`, {}).catch((e: unknown) => e);
    expect(axios.isAxiosError(error)).toBe(true);
    expect(error).toMatchObject({ message: `Request failed with status code ${status}`, code });
    expect((error as { response: { data: unknown } }).response.data).toEqual({
      code: String(status),
      message: '出错了',
    });
    // The same reply is then sent through `api.request`, which turns the error into null and shows
    // its message.
    expect(await sendCode()).toBeNull();
    expect(currentToast()?.text).toBe(`Request failed with status code ${status}`);
  });

  it("a refused connection is the browser's network error", async () => {
    // Nothing listens at this address, so the connection is refused; the next case's set-up points
    // the service back at the server.
    api = await useBase(await closedPortAddress());
    expect(await sendCode()).toBeNull();
    expect(currentToast()?.text).toBe('Network Error');
  });
});

describe('bounds and cancels', () => {
  it("gives up on a server that never answers after 60 s, with the browser's toast", async () => {
    let arrived!: () => void;
    const arrival = new Promise<void>((resolve) => (arrived = resolve));
    answer = () => arrived();
    // Faked before the request starts, so the adapter's own timer is on the fake clock. Only these
    // two functions are replaced, which leaves the loopback socket running in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let settled = false;
    const reply = sendCode().finally(() => (settled = true));
    // The clock may move only once the request has reached the server; otherwise the time-out
    // could fire before anything was sent.
    await arrival;
    // One millisecond short of the bound the call must still be pending; the next one completes
    // 60,000 and ends it.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await reply).toBeNull();
    expect(currentToast()?.text).toBe('timeout of 60000ms exceeded');
    await vi.advanceTimersByTimeAsync(2000);
  });

  it("takes a native read time-out that comes before the page's timer as the browser's time-out", async () => {
    // The page's timers stand still, as in a WebView the system holds in the background, while the
    // socket's bound is Java's own; a short bound keeps the wait short.
    answer = () => undefined;
    // This clock is never advanced, so the adapter's 300 ms timer cannot fire and the call can end
    // only through the native read time-out.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The adapter uses this one value for the native bounds and for the number in the message. It
    // is set on this case's client, and the next set-up creates a new service.
    api.client.defaults.timeout = 300;
    const error = await api.client.post(`${base}x`, {}).catch((e: unknown) => e);
    expect(axios.isAxiosError(error)).toBe(true);
    expect(error).toMatchObject({ message: 'timeout of 300ms exceeded', code: 'ECONNABORTED' });
    expect(await sendCode()).toBeNull();
    expect(currentToast()?.text).toBe('timeout of 300ms exceeded');
    expect(native.httpCalls().map((c) => c.readTimeout)).toEqual([300, 300]);
  });

  it('cancels at once on abort, without a toast, and drops the late reply', async () => {
    let release!: () => void;
    // Holds the server's replies back until `release` is called, well after the abort.
    const held = new Promise<void>((resolve) => (release = resolve));
    let arrived!: () => void;
    const arrival = new Promise<void>((resolve) => (arrived = resolve));
    answer = (req, res) => {
      arrived();
      void held.then(() => json(200, { code: '500001', message: '迟到的回复' })(req, res));
    };
    const controller = new AbortController();
    const error = api.client.post(`${base}x`, {}, { signal: controller.signal }).catch((e: unknown) => e);
    const reply = api.request((c) =>
      c.sendSmsCode(new ApiRequest(MobileRequest.make({ mobile: '1' })), { signal: controller.signal }),
    );
    // At least one of the two requests has reached the server by now, so the abort meets a call in
    // flight.
    await arrival;
    controller.abort();
    expect(axios.isCancel(await error)).toBe(true);
    expect(await error).toMatchObject({
      message: 'canceled',
      code: 'ERR_CANCELED',
      config: { url: `${base}x` },
    });
    expect(await reply).toBeNull();
    // Read after the abort, so a higher count proves that a held reply has since come back through
    // the native side and had its chance to show a toast.
    const before = answered;
    release();
    await vi.waitFor(() => expect(answered).toBeGreaterThan(before));
    expect(currentToast()?.text).not.toBe('迟到的回复');
  });

  it('the stand-in times a read out as Java does, which the adapter reads as the time-out', async () => {
    answer = () => undefined;
    // Calls the plugin directly, past the adapter, to pin the error code that the adapter's
    // failure branch compares with.
    const { CapacitorHttp } = await import('@capacitor/core');
    const failure = await CapacitorHttp.request({ url: `${base}x`, method: 'GET', readTimeout: 50 }).catch(
      (e: unknown) => e,
    );
    expect(failure).toMatchObject({ code: 'SocketTimeoutException' });
  });
});
