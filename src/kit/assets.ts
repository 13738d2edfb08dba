// The shipped data files do not change while the app runs: a text read ahead while idle serves later reads.
const prefetched = new Map<string, Promise<string>>();

async function fetchText(path: string): Promise<string> {
  const response = await fetch(`${import.meta.env.BASE_URL}${path}`);
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  return response.text();
}

/** Reads an asset's text ahead of its use and keeps it; a failed read is dropped, so the next use reads again. */
export async function prefetchAsset(path: string): Promise<void> {
  let text = prefetched.get(path);
  if (!text) {
    text = fetchText(path);
    prefetched.set(path, text);
  }
  try {
    await text;
  } catch {
    if (prefetched.get(path) === text) prefetched.delete(path);
  }
}

/**
 * Decodes a JSON file of the app's assets anew each time, from its prefetched text or a new read; a failed
 * read or a body that is not JSON throws.
 */
export async function readAssetJson(path: string): Promise<unknown> {
  const text = await (prefetched.get(path) ?? fetchText(path));
  return JSON.parse(text) as unknown;
}
