// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './csp';
import { releaseEnvProblems } from './releaseEnv';

const root = join(import.meta.dirname, '..');
const out = mkdtempSync(join(tmpdir(), 'qilan-release-'));
afterAll(() => rmSync(out, { recursive: true, force: true }));

const RELEASE_ENV = {
  VITE_API_SIGN_KEY: 'releaseKeyReleaseKeyReleaseKey12',
  VITE_API_COMMON_BASE_URL: 'https://api.qilan.example/',
  VITE_API_SHOP_BASE_URL: 'https://shop.qilan.example/',
  VITE_MANAGEMENT_BASE_URL: 'https://manage.qilan.example/',
  VITE_WEBSOCKET_BASE_URL: 'wss://gateway.qilan.example/ws',
};

/** Builds the app in `mode` with these values in the environment; answers every output file's text. */
async function buildWith(mode: string, env: Record<string, string>): Promise<string> {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  const dir = join(out, `${mode}-${Object.keys(env).length}-${Date.now()}`);
  try {
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      mode,
      logLevel: 'silent',
      build: { outDir: dir, emptyOutDir: true },
    });
  } finally {
    process.env = saved;
  }
  const texts: string[] = [];
  const walk = (path: string) => {
    for (const entry of readdirSync(path, { withFileTypes: true })) {
      const full = join(path, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.(js|html|css)$/.test(entry.name)) texts.push(readFileSync(full, 'utf8'));
    }
  };
  walk(dir);
  return texts.join('\n');
}

const policyOf = (texts: string) =>
  /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(texts)?.[1]?.replaceAll('&#39;', "'");

describe('what a release build needs', () => {
  it('takes a signing constant and secure addresses', () => {
    expect(releaseEnvProblems(RELEASE_ENV)).toEqual([]);
  });

  it.each([
    ['an empty signing constant', { VITE_API_SIGN_KEY: '' }, 'VITE_API_SIGN_KEY'],
    [
      'a plain http API',
      { VITE_API_COMMON_BASE_URL: 'http://api.qilan.example/' },
      'VITE_API_COMMON_BASE_URL',
    ],
    ['a plain http shop', { VITE_API_SHOP_BASE_URL: 'http://shop.qilan.example/' }, 'VITE_API_SHOP_BASE_URL'],
    ['a missing management host', { VITE_MANAGEMENT_BASE_URL: '' }, 'VITE_MANAGEMENT_BASE_URL'],
    [
      'a plain ws gateway',
      { VITE_WEBSOCKET_BASE_URL: 'ws://gateway.qilan.example/' },
      'VITE_WEBSOCKET_BASE_URL',
    ],
    [
      'an https gateway',
      { VITE_WEBSOCKET_BASE_URL: 'https://gateway.qilan.example/' },
      'VITE_WEBSOCKET_BASE_URL',
    ],
    [
      'user info in an address',
      { VITE_API_COMMON_BASE_URL: 'https://u:p@api.qilan.example/' },
      'VITE_API_COMMON_BASE_URL',
    ],
  ])('refuses %s', (_case, change, key) => {
    const problems = releaseEnvProblems({ ...RELEASE_ENV, ...change });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(key);
  });
});

describe('the built release bundle', { timeout: 120_000 }, () => {
  it('fails to build without the signing constant', async () => {
    await expect(buildWith('production', { ...RELEASE_ENV, VITE_API_SIGN_KEY: '' })).rejects.toThrow(
      'release build refused',
    );
  });

  it('fails to build with a loopback http address', async () => {
    await expect(
      buildWith('production', { ...RELEASE_ENV, VITE_API_COMMON_BASE_URL: 'http://127.0.0.1:5173/' }),
    ).rejects.toThrow('VITE_API_COMMON_BASE_URL');
  });

  it('has no trace of the journeys hooks nor of the development signing constant', async () => {
    const release = await buildWith('production', RELEASE_ENV);
    expect(release).toContain(RELEASE_ENV.VITE_API_SIGN_KEY);
    for (const trace of ['qilanDev', 'openTestPage', 'showPagedListDemo', 'qilanDevSignKey'])
      expect(release).not.toContain(trace);
    // The same search finds them in the journeys' build.
    const journeys = await buildWith('development', {});
    expect(journeys).toContain('qilanDev');
    expect(journeys).toContain('openTestPage');
    // Each build carries its own policy: plain http and ws only outside release.
    expect(policyOf(release)).toBe(contentSecurityPolicy(true));
    expect(policyOf(journeys)).toBe(contentSecurityPolicy(false));
  });
});
