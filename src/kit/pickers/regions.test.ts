/*
 * Checks, against a stubbed fetch, that a good region file is converted once and a failed one is
 * read again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const FILE = JSON.stringify([{ id: 11, name: '北京市', cities: [{ id: 12, name: '市辖区' }] }]);

let fetch: ReturnType<typeof vi.fn>;

/**
 * Bodies are used up in order and the last one repeats. Each call builds a new Response because a
 * body can be read only once.
 */
function serve(...bodies: string[]) {
  fetch = vi.fn(() => Promise.resolve(new Response(bodies.length > 1 ? bodies.shift() : bodies[0])));
  vi.stubGlobal('fetch', fetch);
}

// Each case starts without a converted file.
const regions = () => import('./regions');

// The converted list lives in module state, so the next dynamic import must evaluate the module
// afresh.
beforeEach(() => vi.resetModules());
afterEach(() => vi.unstubAllGlobals());

describe('loading the region file', () => {
  it('converts it once and hands each load a list of its own', async () => {
    serve(FILE);
    const { loadRegions } = await regions();
    const first = await loadRegions();
    const second = await loadRegions();
    expect(first.map((n) => n.id)).toEqual(['111', '212']);
    expect(second).toEqual(first);
    expect(second).not.toBe(first);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('throws at every load of a malformed file, and keeps nothing of it', async () => {
    serve('{"id":1}', '[{"id":1,"name":2}]', FILE);
    const { loadRegions, prefetchRegions } = await regions();
    // Uses up the first body; its failure is swallowed, so this resolves.
    await prefetchRegions();
    await expect(loadRegions()).rejects.toThrow('地区数据的name无效：2');
    expect((await loadRegions()).map((n) => n.name)).toEqual(['北京市', '市辖区']);
    expect(fetch).toHaveBeenCalledTimes(3);
  });
});
