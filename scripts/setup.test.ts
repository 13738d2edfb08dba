/*
 * Checks that the system package check asks for the JDK unless both javac and java can be found.
 * Each probe links chosen commands into a temporary folder, makes that the whole PATH and reads
 * the check's answer as JSON from a fresh node process.
 */
import { execFileSync, execSync } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';

/** missingSystemPackages() as a machine whose PATH holds only these of this machine's commands sees it. */
function missingWith(commands: string[]): string[] {
  const bin = mkdtempSync(join(tmpdir(), 'qilan-path-'));
  try {
    for (const name of commands) {
      const found = execSync(`command -v ${name} || true`, { encoding: 'utf8' }).trim();
      if (found) symlinkSync(found, join(bin, name));
    }
    const env: NodeJS.ProcessEnv = { ...process.env, PATH: bin };
    delete env.CHROMIUM_PATH;
    const script = `import('./scripts/setup.mjs').then((m) => console.log(JSON.stringify(m.missingSystemPackages())))`;
    // Node is started by its full path, since the narrowed PATH does not hold it.
    const out = execFileSync(process.execPath, ['-e', script], { cwd: join(import.meta.dirname, '..'), env });
    return JSON.parse(String(out)) as string[];
  } finally {
    rmSync(bin, { recursive: true, force: true });
  }
}

it('asks for the JDK where javac or java is missing, as the Java helper test needs both', () => {
  const others = ['sh', 'fc-list', 'chromium', 'chromium-browser', 'google-chrome'];
  const withJdk = missingWith([...others, 'javac', 'java']);
  expect(withJdk).not.toContain('openjdk-17-jdk-headless');
  // Compared with the list found with a JDK, so a machine lacking Chromium or the fonts passes
  // too; the JDK comes last.
  for (const jdk of [[], ['java'], ['javac']])
    expect(missingWith([...others, ...jdk]), jdk.join()).toEqual([...withJdk, 'openjdk-17-jdk-headless']);
});
