import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, vi } from 'vitest';

const PUBLIC = join(process.cwd(), 'public');

/**
 * The app reads its data files with `fetch("/assets/…")`, which Node cannot resolve without a page origin:
 * answer those reads from the real files in public/, and pass every other request through.
 */
export function serveAssetsFromDisk(): { failing: Set<string> } {
  const failing = new Set<string>();
  beforeEach(() => {
    const passThrough = globalThis.fetch;
    vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      if (!url.startsWith('/assets/')) return passThrough(input, init);
      const path = url.slice(1);
      if (failing.has(path)) return new Response('', { status: 404 });
      return new Response(await readFile(join(PUBLIC, path)), {
        headers: { 'Content-Type': 'application/json' },
      });
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    failing.clear();
  });
  return { failing };
}
