// What `npm start` and `npm test` install on a fresh machine before they run. Node built-ins only: this
// runs before node_modules exists.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromiumPath } from './chromium.mjs';

const root = join(import.meta.dirname, '..');

/** The packages of package.json that node_modules lacks. */
export function missingNpmPackages(dir = root) {
  const pkg = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
  const names = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies });
  return names.filter((name) => !existsSync(join(dir, 'node_modules', name, 'package.json')));
}

export function ensureNpmPackages() {
  const missing = missingNpmPackages();
  if (missing.length === 0) return;
  console.log(`Installing npm packages (${missing.length} missing, for example ${missing[0]}) …`);
  const lock = existsSync(join(root, 'package-lock.json'));
  const result = spawnSync('npm', [lock ? 'ci' : 'install', '--no-audit', '--no-fund'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function has(command) {
  return spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0;
}

function hasCjkFonts() {
  try {
    return /Noto (Sans|Serif) CJK/i.test(execFileSync('fc-list', { encoding: 'utf8' }));
  } catch {
    return false;
  }
}

/** The Debian packages the journeys need and this machine lacks. */
export function missingSystemPackages() {
  const missing = [];
  try {
    chromiumPath();
  } catch {
    missing.push('chromium');
  }
  if (!hasCjkFonts()) missing.push('fonts-noto-cjk');
  return missing;
}

/**
 * Installs Chromium and the CJK fonts through apt when running as root; otherwise names what to install.
 * Without Chromium the journeys cannot run, so that stops here; without the fonts only screenshots
 * suffer (Chinese shows as boxes).
 */
export function ensureSystemPackages() {
  const missing = missingSystemPackages();
  if (missing.length === 0) return;
  if (process.getuid?.() === 0 && has('apt-get')) {
    console.log(`Installing ${missing.join(' ')} through apt-get …`);
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    for (const args of [
      ['update', '-qq'],
      ['install', '-y', '-qq', ...missing],
    ]) {
      const result = spawnSync('apt-get', args, { stdio: 'inherit', env });
      if (result.status !== 0) process.exit(result.status ?? 1);
    }
    return;
  }
  const command = `sudo apt-get install -y ${missing.join(' ')}`;
  if (missing.includes('chromium')) {
    console.error(
      `npm test needs the Debian package chromium for the journeys (or CHROMIUM_PATH set to a Chromium).\n` +
        `Install it with: ${command}`,
    );
    process.exit(1);
  }
  console.warn(
    `Without the Debian package fonts-noto-cjk Chinese text renders as boxes. Install it with: ${command}`,
  );
}
