// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppEnv } from '../config/AppEnv';
import { ApiRequest } from './ApiRequest';
import { MobileRequest } from './requests';

// The clock is faked before any envelope is made, because the constructor takes its id from the
// clock and signs it at once. With the time known, the expected MD5 can be worked out
// independently.
describe('ApiRequest', () => {
  afterEach(() => vi.useRealTimers());

  it('signs caller + "id=" + id + key as lowercase MD5 and leaves the payload out', () => {
    vi.useFakeTimers({ now: 1766300000123 });
    const envelope = new ApiRequest({ mobile: '13800000000' });
    // `API_CALLER` and the literal `id=` meet without a separator, hence `Androidid`.
    const expected = createHash('md5')
      .update(`User_Androidid=1766300000123${AppEnv.apiSignKey}`, 'utf8')
      .digest('hex');
    expect(AppEnv.apiSignKey).toHaveLength(32);
    expect(envelope.sign).toBe(expected);
    expect(new ApiRequest({ mobile: 'other' }).sign).toBe(expected);
  });

  it('writes "id" as a number, then "caller", "sign" and the payload', () => {
    vi.useFakeTimers({ now: 1766300000123 });
    const text = JSON.stringify(new ApiRequest({ mobile: '1' }).toJson((d) => MobileRequest.toJson(d)));
    // Anchored at both ends and matched against text, so a reordered or additional key fails;
    // comparing parsed objects would miss the order.
    expect(text).toMatch(
      /^\{"id":1766300000123,"caller":"User_Android","sign":"[0-9a-f]{32}","data":\{"mobile":"1"\}\}$/,
    );
  });

  it('gives envelopes of one millisecond the same id and sign, and of the next a new pair', () => {
    vi.useFakeTimers({ now: 1766300000123 });
    const a = new ApiRequest({});
    const b = new ApiRequest({});
    vi.advanceTimersByTime(1);
    const c = new ApiRequest({});
    expect([b.id, b.sign]).toEqual([a.id, a.sign]);
    expect(c.id).toBe(a.id + 1);
    expect(c.sign).not.toBe(a.sign);
  });

  it('signs each id and key by itself, whatever was signed just before', () => {
    const md5 = (id: number, key: string) =>
      createHash('md5').update(`User_Androidid=${id}${key}`, 'utf8').digest('hex');
    const key = AppEnv.apiSignKey;
    // `sign` remembers just its last result. The second pair changes only the key and the fourth
    // only the id, so a cache check that ignored either one would hand back a stale signature
    // here.
    for (const [id, k] of [
      [5, key],
      [5, 'other'],
      [6, key],
      [5, key],
    ] as const) {
      expect(ApiRequest.sign(id, k)).toBe(md5(id, k));
    }
  });
});
