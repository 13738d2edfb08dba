/*
 * Checks reading and prefetching of asset files against a stubbed fetch, counting requests to tell
 * memory from network. The prefetched texts live in the module and outlast a test, so the tests
 * use different paths.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { prefetchAsset, readAssetJson } from './assets';

afterEach(() => vi.unstubAllGlobals());

/**
 * Answers successive requests from the list, a number being an HTTP status. The last entry stays
 * and repeats: with '[1]', '[2]' a third request would get '[2]' again.
 */
function serve(...bodies: (string | number)[]) {
  const fetch = vi.fn(() => {
    const next = bodies.length > 1 ? bodies.shift() : bodies[0];
    // Built per call, because a Response body can be read just once.
    return Promise.resolve(
      typeof next === 'number' ? new Response('', { status: next }) : new Response(next),
    );
  });
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

describe('the data files', () => {
  it('are read anew each time unless prefetched', async () => {
    const fetch = serve('[1]', '[2]');
    expect(await readAssetJson('assets/json/a.json')).toEqual([1]);
    expect(await readAssetJson('assets/json/a.json')).toEqual([2]);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('once prefetched, are decoded from memory into a new value each time', async () => {
    const fetch = serve('{"n":1}');
    await prefetchAsset('assets/json/b.json');
    await prefetchAsset('assets/json/b.json');
    const first = await readAssetJson('assets/json/b.json');
    const second = await readAssetJson('assets/json/b.json');
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(first).toEqual({ n: 1 });
    // Parsing anew gives separate objects, so a caller changing its value does not alter
    // another's.
    expect(second).not.toBe(first);
  });

  it('keep no failed prefetch: the next read asks again', async () => {
    const fetch = serve(404, '[3]');
    // Resolves despite the 404; the failure is swallowed and the entry dropped.
    await prefetchAsset('assets/json/c.json');
    expect(await readAssetJson('assets/json/c.json')).toEqual([3]);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('throw on a body that is not JSON, prefetched or not', async () => {
    serve('not json');
    await expect(readAssetJson('assets/json/d.json')).rejects.toThrow();
    // The prefetch keeps the raw text without parsing it, so the error appears at the read.
    await prefetchAsset('assets/json/d.json');
    await expect(readAssetJson('assets/json/d.json')).rejects.toThrow();
  });
});
