// @vitest-environment node
import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { build, resolveConfig } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './csp';
import { RELEASE_ADDRESSES, releaseEnvProblems, releaseRefusal } from './releaseEnv';

/**
 * The folder above scripts/: the builds, the npm runs and the project copy further down start from
 * it.
 */
const root = join(import.meta.dirname, '..');
/**
 * One scratch folder takes the test builds and the copied Android project, so the single removal
 * after the last test clears them together.
 */
const out = mkdtempSync(join(tmpdir(), 'qilan-release-'));
afterAll(() => rmSync(out, { recursive: true, force: true }));

/**
 * A set of values with no problem in it. Tests spread it and change one key, so a refusal can be
 * put down to that key.
 */
const RELEASE_ENV = {
  VITE_API_SIGN_KEY: 'releaseKeyReleaseKeyReleaseKey12',
  VITE_API_COMMON_BASE_URL: 'https://api.qilan.example/',
  VITE_API_SHOP_BASE_URL: 'https://shop.qilan.example/',
  VITE_MANAGEMENT_BASE_URL: 'https://manage.qilan.example/',
  VITE_WEBSOCKET_BASE_URL: 'wss://gateway.qilan.example/ws',
};

/** Builds the app in `mode` with these values in the environment; answers every output file's text. */
async function buildWith(mode: string, env: Record<string, string>): Promise<string> {
  // The build runs in this process and reads its environment, so the values go into process.env
  // itself. Putting the copy back in `finally` also drops keys that were not set before, even when
  // the build is refused.
  const saved = { ...process.env };
  Object.assign(process.env, env);
  // Mode, number of values and time keep the outputs apart: a release build lands in
  // `production-5-…`, the journeys' build in `development-0-…`.
  const dir = join(out, `${mode}-${Object.keys(env).length}-${Date.now()}`);
  try {
    // The inline outDir wins over the one in vite.config.ts, so a test build leaves the project's
    // own bundle folders alone.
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
  // Scripts, pages and styles become one string, so a single search covers the bundle across its
  // chunks. Files of other kinds, such as images or source maps, are not searched.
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

/** Where a build in `mode` writes its bundle, by the project's own configuration. */
async function outDirOf(mode: string): Promise<string> {
  // Resolving the configuration writes no bundle. The release values are set because a production
  // configuration may be refused without them.
  const saved = { ...process.env };
  Object.assign(process.env, RELEASE_ENV);
  try {
    const config = await resolveConfig(
      { root, configFile: join(root, 'vite.config.ts'), mode, logLevel: 'silent' },
      'build',
    );
    // outDir may be relative to the project root; an absolute path lets the caller compare two of
    // them.
    return resolve(config.root, config.build.outDir);
  } finally {
    process.env = saved;
  }
}

/** Runs an npm script in `cwd` with these changes to the environment, without the unit tests' marks. */
function npmRun(
  script: string,
  cwd: string,
  change: Record<string, string>,
): Promise<{ code: number | null; stdout: string; stderr: string }> {
  // The pattern drops every key starting with VITEST, but TEST and NODE_ENV only as whole names:
  // TEST_DIR would stay. A key given in `change` as an empty string is set to empty, not removed.
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([key]) => !/^(VITEST|TEST$|NODE_ENV$)/.test(key)),
  );
  const child = spawn('npm', ['run', script], { cwd, env: { ...env, ...change } });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString('utf8')));
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString('utf8')));
  return new Promise((resolve, reject) => {
    // A program that cannot be started raises `error`. `close` is awaited rather than `exit`
    // because it comes after both output streams have ended, so no text is cut off; the code is
    // null when a signal ended the run.
    child.once('error', reject);
    child.once('close', (code) => resolve({ code, stdout, stderr }));
  });
}

/**
 * Reads the policy from the page's meta tag and turns `&#39;self&#39;` back into `'self'`, to
 * compare it with the unescaped policy. The pattern needs http-equiv directly before content;
 * without a match the answer is undefined.
 */
const policyOf = (texts: string) =>
  /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(texts)?.[1]?.replaceAll('&#39;', "'");

describe('what a release build needs', () => {
  it('takes a signing constant and secure addresses', () => {
    expect(releaseEnvProblems(RELEASE_ENV)).toEqual([]);
  });

  // Each case spoils one value of a valid set. The https gateway shows that the scheme must match
  // exactly: `https:` is refused where `wss:` is due.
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
    // Exactly one problem also proves that the four untouched values raise none.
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
    // Finding the signing constant proves that the values reached the bundle and that the search
    // reads it; on empty text the absence checks below would pass for nothing.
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

describe('npm run android:release without its settings', { timeout: 60_000 }, () => {
  it('prints the list of what it lacks, no trace, and copies nothing into android/', async () => {
    // Keys are emptied, not left out: releaseEnv lays the environment over the `.env` files, so an
    // absent key would let a file's value through.
    const unset = Object.fromEntries(
      ['VITE_API_SIGN_KEY', ...RELEASE_ADDRESSES.map(([key]) => key)].map((key) => [key, '']),
    );
    const run = await npmRun('android:release', root, unset);
    expect(run.code).not.toBe(0);
    // npm's own notices (a newer npm) aside.
    const printed = run.stderr.split('\n').filter((line) => !line.startsWith('npm notice'));
    // The rest of stderr must equal the refusal, here with five problems: the signing constant and
    // four addresses. A stack trace or any other extra line fails it.
    expect(printed.join('\n').trim()).toBe(releaseRefusal(releaseEnvProblems(unset)));
    // Capacitor prints this text when it copies a bundle, so its absence shows that the script
    // stopped before that.
    expect(run.stdout).not.toContain('Copying web assets');
  });
});

describe('the bundles android/ gets', { timeout: 60_000 }, () => {
  it('keeps the release bundle apart from the build `npm start` and the journeys serve, and syncs each by its script', async () => {
    const development = await outDirOf('development');
    const release = await outDirOf('production');
    // The simulator serves dist/ to `npm start` and to every journey.
    expect(development).toBe(join(root, 'dist'));
    // Neither build empties the other's folder.
    expect(relative(development, release)).toMatch(/^\.\.\//);
    // Both directions are needed: sibling folders give `../` each way, while a folder inside the
    // other gives a path without it one way.
    expect(relative(release, development)).toMatch(/^\.\.\//);

    // The project's two Android scripts as they are, in a copy whose builds only mark their bundle's folder.
    const project = mkdtempSync(join(out, 'android-'));
    const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
      scripts: Record<string, string>;
    };
    const mark = (script: string, dir: string) =>
      `node -e "const fs = require('fs'); fs.mkdirSync('${dir}', { recursive: true }); fs.writeFileSync('${dir}/index.html', '${script}')"`;
    // These four replace the whole script list, so an Android script that calls another npm script
    // needs an entry here too.
    pkg.scripts = {
      android: pkg.scripts['android']!,
      'android:release': pkg.scripts['android:release']!,
      build: mark('build', relative(root, development)),
      'build:release': mark('build:release', relative(root, release)),
    };
    writeFileSync(join(project, 'package.json'), JSON.stringify(pkg));
    cpSync(join(root, 'capacitor.config.ts'), join(project, 'capacitor.config.ts'));
    cpSync(join(root, 'android'), join(project, 'android'), {
      recursive: true,
      // Refusing a folder skips all below it. Leaving out `assets` keeps an earlier synced bundle
      // from passing for this run's; `build.gradle` is still copied, as the name must match to its
      // end.
      filter: (path) => !/[/\\](build|\.gradle|assets)$/.test(path),
    });
    // The link gives the copy the installed packages without a second install.
    symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'));
    // Both scripts copy to the same index.html, so the second round also proves that the release
    // bundle replaces the development one.
    for (const [script, bundle] of [
      ['android', 'build'],
      ['android:release', 'build:release'],
    ] as const) {
      const run = await npmRun(script, project, {});
      expect(run.code, run.stderr).toBe(0);
      const copied = join(project, 'android', 'app', 'src', 'main', 'assets', 'public', 'index.html');
      expect(readFileSync(copied, 'utf8'), script).toBe(bundle);
    }
  });
});
