// `npm test`: installs what a fresh machine lacks (npm packages; Chromium, the CJK fonts and the JDK
// through apt as root), then runs every check in order and stops at the first failure.
import { spawnSync } from 'node:child_process';
import { ensureNpmPackages, ensureSystemPackages } from './setup.mjs';

ensureNpmPackages();
ensureSystemPackages();

for (const step of ['lint', 'typecheck', 'unit', 'build', 'e2e']) {
  console.log(`\n> npm run ${step}`);
  const result = spawnSync('npm', ['run', step], { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
