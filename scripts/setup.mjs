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

// Any JDK runs the plain-Java insets helper's test; Debian 12 has 17, a Debian without it its default.
const JDK = 'openjdk-17-jdk-headless';
const FALLBACK_JDK = 'default-jdk-headless';

/** The Debian packages the tests need and this machine lacks. */
export function missingSystemPackages() {
  const missing = [];
  try {
    chromiumPath();
  } catch {
    missing.push('chromium');
  }
  if (!hasCjkFonts()) missing.push('fonts-noto-cjk');
  // The unit tests compile and run the activity's plain-Java insets helper.
  if (!has('javac') || !has('java')) missing.push(JDK);
  return missing;
}

/**
 * Installs Chromium, the CJK fonts and the JDK through apt when running as root; otherwise names what to
 * install. Without Chromium the journeys cannot run, nor the Java helper's test without the JDK, so that
 * stops here; without the fonts only screenshots suffer (Chinese shows as boxes).
 */
export function ensureSystemPackages() {
  const missing = missingSystemPackages();
  if (missing.length === 0) return;
  if (process.getuid?.() === 0 && has('apt-get')) {
    console.log(`Installing ${missing.join(' ')} through apt-get …`);
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    const apt = (args) => {
      const result = spawnSync('apt-get', args, { stdio: 'inherit', env });
      if (result.status !== 0) process.exit(result.status ?? 1);
    };
    apt(['update', '-qq']);
    const known = spawnSync('apt-cache', ['show', JDK], { stdio: 'ignore' }).status === 0;
    apt(['install', '-y', '-qq', ...missing.map((name) => (name === JDK && !known ? FALLBACK_JDK : name))]);
    return;
  }
  const command = `sudo apt-get install -y ${missing.join(' ')}`;
  const needed = [
    ...(missing.includes('chromium')
      ? ['chromium for the journeys (or CHROMIUM_PATH set to a Chromium)']
      : []),
    ...(missing.includes(JDK) ? [`${JDK} (javac and java) for the Android insets helper's test`] : []),
  ];
  if (needed.length > 0) {
    console.error(
      `npm test needs the Debian packages ${needed.join(' and ')}.\nInstall them with: ${command}`,
    );
    process.exit(1);
  }
  console.warn(
    `Without the Debian package fonts-noto-cjk Chinese text renders as boxes. Install it with: ${command}`,
  );
}
