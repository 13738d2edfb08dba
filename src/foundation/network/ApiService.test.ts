// @vitest-environment node
import type { ServerResponse } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { closedPortAddress, startLoopbackServer, type Seen } from '../../../test/loopbackServer';
import { currentToast } from '../../platform/toast';
import { memoryPreferences } from '../../platform/preferences';
import { PreferencesService } from '../preferences/PreferencesService';
import { ApiRequest } from './ApiRequest';
import { ApiService } from './ApiService';
import { captchaLoginRequest, MobileRequest, UpdateOwnerRequest } from './requests';

// A loopback server that records each request exactly as it arrived and answers what the test says.
type Answer = (req: Seen, res: ServerResponse) => void;

/**
 * One server serves the whole file, while `seen`, `answer` and `api` are set afresh before each
 * test. `base` is known only once the server is listening.
 */
let server: Awaited<ReturnType<typeof startLoopbackServer>>;
let base: string;
let seen: Seen[] = [];
let answer: Answer;

const json = (status: number, body: unknown): Answer => raw(status, JSON.stringify(body));
/**
 * Sends the text untouched, so a test can reply with an empty or malformed body; `json` builds on
 * it for well-formed ones.
 */
function raw(status: number, text: string): Answer {
  return (_, res) => {
    res.writeHead(status, { 'content-type': 'application/json' });
    res.end(text);
  };
}

beforeAll(async () => {
  server = await startLoopbackServer((entry, res) => {
    seen.push(entry);
    // `answer` is looked up on each request, so a test may reassign it at any time before it
    // sends. The request is recorded first and stays visible even when no answer follows.
    answer(entry, res);
  });
  base = server.base;
});

afterAll(() => server.close());

/**
 * The order matters: the `ApiService` constructor reads both addresses from the preferences, so
 * these must be filled before the old singleton is dropped and `instance` builds a new one.
 */
async function useBases(common: string, shop = `${base}shop/`): Promise<ApiService> {
  await PreferencesService.instance.init(
    memoryPreferences({ appApiCommonBaseUrl: common, appApiShopBaseUrl: shop }),
  );
  ApiService.resetForTests();
  return ApiService.instance;
}

let api: ApiService;
beforeEach(async () => {
  seen = [];
  // Tests that look only at the outgoing request rely on this default success.
  answer = json(200, { code: '200000', message: '操作成功', data: null });
  api = await useBases(base);
});
afterEach(() => vi.useRealTimers());

const sendCode = (mobile = '13800000000') =>
  api.request((c) => c.sendSmsCode(new ApiRequest(MobileRequest.make({ mobile }))));

describe('a JSON call on the wire', () => {
  it('posts the signed envelope to the base plus the path, without the marker header', async () => {
    await api.request((c) => c.ownerLogin(new ApiRequest(captchaLoginRequest('13800000000', '1234'))));
    const [req] = seen;
    expect(req?.method).toBe('POST');
    expect(req?.url).toBe('/api/owner/login');
    expect(req?.headers['content-type']).toMatch(/^application\/json/);
    expect(req?.headers['x-base-url-key']).toBeUndefined();
    // The token header belongs to shop requests; the interceptor does not add it for the common
    // base.
    expect(req?.headers.token).toBeUndefined();
    const body = JSON.parse(req?.body ?? '') as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['id', 'caller', 'sign', 'data']);
    expect(typeof body.id).toBe('number');
    expect(body.caller).toBe('User_Android');
    // Signing the id found in the body again avoids having to freeze the clock.
    expect(body.sign).toBe(ApiRequest.sign(body.id as number));
    // Compared as raw text to pin the key order of the payload too; the closing braces end the
    // payload and then the envelope.
    expect(req?.body).toContain('"data":{"mobile":"13800000000","postShop":true,"verifyCode":"1234"}}');
  });

  it('writes none as null inside the envelope', async () => {
    await api.request((c) =>
      c.updateOwnerMsg(new ApiRequest(UpdateOwnerRequest.make({ nickname: '小岚', ownerId: '9' }))),
    );
    // `password` was not given, yet it reaches the server as an explicit null instead of a missing
    // key.
    expect(seen[0]?.body).toContain('"data":{"nickname":"小岚","ownerId":"9","password":null}}');
  });

  it('sends the same id and sign for envelopes made in the same millisecond', async () => {
    // Only `Date` is faked; the network exchange still needs working timers.
    vi.useFakeTimers({ toFake: ['Date'], now: 1766300000123 });
    await Promise.all([sendCode('1'), sendCode('2')]);
    // The two requests may arrive in either order, which does no harm as both must carry the same
    // values.
    const [a, b] = seen.map((s) => JSON.parse(s.body) as { id: number; sign: string });
    expect(a?.id).toBe(1766300000123);
    expect([b?.id, b?.sign]).toEqual([a?.id, a?.sign]);
  });

  it('makes the envelope when the runner invokes the call, not before', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: 1000 });
    const call = api.request((c) => {
      // The clock moves from 1000 to 2000 inside the callback, so an id of 2000 proves that the
      // envelope was made there.
      vi.setSystemTime(2000);
      return c.sendSmsCode(new ApiRequest({ mobile: '1' }));
    });
    await call;
    expect((JSON.parse(seen[0]?.body ?? '') as { id: number }).id).toBe(2000);
  });
});

describe('the shop base address', () => {
  it('goes to the shop base with the shop token, and drops the marker', async () => {
    ApiService.useShopToken(() => 'shop-token-1');
    try {
      await api.client.post('goods/list', {}, { headers: { 'X-Base-Url-Key': 'appApiShopBaseUrl' } });
      // Replaced between two calls on the same client, to show that the token is read per request
      // and not kept from the first.
      ApiService.useShopToken(() => '');
      await api.client.post('goods/list', {}, { headers: { 'X-Base-Url-Key': 'appApiShopBaseUrl' } });
    } finally {
      // `resetForTests` drops only the singleton, so a token source left in place could leak into
      // later tests.
      ApiService.useShopToken(() => '');
    }
    // Without a token the header is still sent, with an empty value.
    expect(seen.map((s) => [s.url, s.headers.token, s.headers['x-base-url-key']])).toEqual([
      ['/shop/goods/list', 'shop-token-1', undefined],
      ['/shop/goods/list', '', undefined],
    ]);
  });

  it('drops a marker of any other value and leaves the address alone', async () => {
    // The address is absolute because an unknown marker sets no base and the client has none of
    // its own.
    await api.client.post(`${base}other`, {}, { headers: { 'X-Base-Url-Key': 'somethingElse' } });
    expect(seen[0]?.url).toBe('/other');
    expect(seen[0]?.headers['x-base-url-key']).toBeUndefined();
  });

  it('reads the base addresses once', async () => {
    // The preferences now name another address, but the existing service keeps what its
    // constructor read.
    await PreferencesService.instance.init(memoryPreferences({ appApiCommonBaseUrl: 'http://127.0.0.1:1/' }));
    expect(api.commonBaseUrl).toBe(base);
    expect(ApiService.instance).toBe(api);
  });
});

describe('the runner', () => {
  it('gives up on a server that never answers after 60 s, with a toast and nothing handed back', async () => {
    let arrived!: () => void;
    // Resolves once the request has reached the server, so the clock is not moved before the
    // client is really waiting.
    const arrival = new Promise<void>((resolve) => (arrived = resolve));
    answer = () => arrived();
    // `setTimeout` and `clearTimeout` alone are faked, which puts the request timeout under the
    // test's control while socket traffic runs as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let settled = false;
      const reply = sendCode().finally(() => (settled = true));
      await arrival;
      // Stops one millisecond short of the limit: 59,999 must leave the call pending, and 1 more
      // makes 60,000 and ends it.
      await vi.advanceTimersByTimeAsync(59_999);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await reply).toBeNull();
      expect(currentToast()?.text).toBe('timeout of 60000ms exceeded');
      // Runs what falls due in the next two seconds; a timer still pending on the fake clock would
      // not fire once the real one is back.
      await vi.advanceTimersByTimeAsync(2000);
    } finally {
      vi.useRealTimers();
    }
  });

  it('hands back a success without a toast; absent message and data read as empty', async () => {
    answer = json(200, { code: '200000' });
    const reply = await sendCode();
    expect(reply?.isSuccess).toBe(true);
    expect([reply?.message, reply?.data]).toEqual(['', null]);
    expect(currentToast()).toBeNull();
  });

  it('keeps the data of an endpoint whose data nothing reads', async () => {
    answer = json(200, { code: '200000', data: [1, 'x'] });
    expect((await sendCode())?.data).toEqual([1, 'x']);
  });

  // `JSON.stringify` leaves out an undefined `data`, so the second body travels as a code alone
  // and its data reads as null.
  it.each([
    [
      'its message',
      { code: '500001', message: '验证码发送过于频繁', data: { left: 3 } },
      '验证码发送过于频繁',
    ],
    ['an empty toast without a message', { code: '400003', data: undefined }, ''],
  ])('toasts a code other than "200000" with %s and hands the reply back', async (_, body, toast) => {
    answer = json(200, body);
    const reply = await sendCode();
    expect(reply?.isSuccess).toBe(false);
    expect(reply?.code).toBe(body.code);
    expect(reply?.data).toEqual(body.data ?? null);
    // An empty toast differs from none: with no toast this would be undefined, not an empty
    // string.
    expect(currentToast()?.text).toBe(toast);
  });

  // Two kinds of failure end alike. An HTTP error status rejects the call even if its body holds a
  // success code; the 200 replies fail while being read, as types are checked and not converted,
  // so a numeric 200000 is no match for the text code.
  it.each<[string, Answer]>([
    ['HTTP 500 with a valid envelope', json(500, { code: '200000', message: 'ok', data: null })],
    ['HTTP 404', json(404, { code: '404000', message: '无此接口' })],
    ['an empty body', raw(200, '')],
    ['a body that is not JSON', raw(200, '<html>网关错误</html>')],
    ['a JSON array', json(200, [{ code: '200000' }])],
    ['a JSON text', json(200, '200000')],
    ['"code" as a number', json(200, { code: 200000, message: 'ok' })],
    ['"message" as a number', json(200, { code: '200000', message: 1 })],
    ['"data" of the wrong type', json(200, { code: '200000', data: { propertList: 'none' } })],
    ['"data" a list where an object is read', json(200, { code: '200000', data: [] })],
  ])('toasts the error and hands back none on %s', async (_, reply) => {
    answer = reply;
    const result = await api.request((c) => c.getProperty(new ApiRequest({ ownerId: '9' })));
    expect(result).toBeNull();
    // The wording differs from case to case, so any text that is not blank will do.
    expect(currentToast()?.text).toMatch(/\S/);
  });

  it('toasts the error and hands back none when no server answers', async () => {
    // Replaces the shared `api` for this test only; `beforeEach` builds a new one over the running
    // server.
    api = await useBases(await closedPortAddress());
    expect(await sendCode()).toBeNull();
    expect(currentToast()?.text).toMatch(/ECONNREFUSED/);
  });

  it('never lets an error of the call itself escape', async () => {
    // Nothing is sent here: the rejection comes from the callback itself, and its message becomes
    // the toast.
    const result = await api.request(() => Promise.reject(new Error('坏了')));
    expect(result).toBeNull();
    expect(currentToast()?.text).toBe('坏了');
  });
});

describe('the uploads', () => {
  // The path has folders in front, yet the uploads are expected to name the part by its last
  // segment, `photo.jpg`.
  const photo = { path: '/storage/x/photo.jpg', bytes: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])]) };

  it('sends "ownerId", "type" and the file part named after the path, bare reply read', async () => {
    answer = json(200, { successCode: true, avatarUrl: 'avatar/9.jpg', successMessage: '上传成功' });
    const reply = await api.request((c) => c.imgUpload(photo, 2, '9'));
    expect(reply?.avatarUrl).toBe('avatar/9.jpg');
    const [req] = seen;
    expect(req?.url).toBe('/api/upload/imgUpload');
    expect(req?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(req?.headers['x-base-url-key']).toBeUndefined();
    const body = req?.body ?? '';
    // Each search spans the blank line between a part's header and its value, tying the value to
    // its field name.
    const owner = body.indexOf('name="ownerId"\r\n\r\n9\r\n');
    const type = body.indexOf('name="type"\r\n\r\n2\r\n');
    const file = body.indexOf('name="file"; filename="photo.jpg"');
    // `indexOf` gives -1 for a missing part. Once the owner is known to be present, each later
    // position must exceed the one before, which proves both presence and order.
    expect(owner).toBeGreaterThan(-1);
    expect(type).toBeGreaterThan(owner);
    expect(file).toBeGreaterThan(type);
    // The byte 0xff cannot occur in UTF-8 text, so the file content is looked up in the raw bytes
    // instead of the body string.
    expect(req?.bytes.includes(Buffer.from([0xff, 0xd8, 0xff, 0xd9]))).toBe(true);
  });

  it('sends one file part "face" for face detection', async () => {
    answer = json(200, { faceNum: 1, rotation: 3, successCode: 0, successMsg: '' });
    const reply = await api.request((c) => c.detectFace(photo));
    expect(reply?.isValid).toBe(true);
    expect(seen[0]?.url).toBe('/api/baidubce/detectFace');
    // Every part has one such header, so a single match means that no other field was sent along.
    expect(seen[0]?.body.match(/Content-Disposition/gi)).toHaveLength(1);
    expect(seen[0]?.body).toContain('name="face"; filename="photo.jpg"');
  });

  // These replies have no envelope, and each names its message key differently. A face reply has
  // `successCode` 0 both here and in the valid case above, so that code alone does not tell
  // success from failure.
  it.each([
    [
      'an upload refused',
      () => api.request((c) => c.imgUpload(photo, 1, '9')),
      { successCode: false, successMessage: '图片过大' },
      '图片过大',
    ],
    [
      'a face not found',
      () => api.request((c) => c.detectFace(photo)),
      { faceNum: 0, successCode: 0, successMsg: '未检测到人脸' },
      '未检测到人脸',
    ],
  ])('toasts the message of %s and hands the reply back', async (_, run, body, toast) => {
    answer = json(200, body);
    const reply = await run();
    expect(reply?.isSuccess).toBe(false);
    expect(currentToast()?.text).toBe(toast);
  });

  it('fails a bare reply that is not an object', async () => {
    // The item inside would pass as a reply by itself; the list around it is what makes the call
    // fail and give null.
    answer = json(200, [{ successCode: true }]);
    expect(await api.request((c) => c.imgUpload(photo, 1, '9'))).toBeNull();
  });
});
