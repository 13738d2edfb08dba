// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { missingNpmPackages } from './setup.mjs';

const root = join(import.meta.dirname, '..');

/**
 * The start script without its build, on a free port, run by node itself or through `npm start`;
 * resolves with the process and the simulator's port.
 */
function start(through: 'node' | 'npm' = 'node'): Promise<{ child: ChildProcess; port: number }> {
  const [command, args] =
    through === 'npm'
      ? ['npm', ['start', '--', '--no-build']]
      : [process.execPath, [join(root, 'scripts', 'start.mjs'), '--no-build']];
  // Port 0 lets the system pick a free port, so the real number has to be read from the output.
  const child = spawn(command, args, {
    cwd: root,
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      // Output may arrive in pieces, so it is gathered before matching. The slash after the digits
      // keeps a piece ending in `:41` from passing for port 41234.
      out += chunk.toString();
      const port = /simulator on http:\/\/127\.0\.0\.1:(\d+)\//.exec(out)?.[1];
      if (port) resolve({ child, port: Number(port) });
    });
    // Once the port is known the promise is settled, so the exit a test causes later rejects
    // nothing.
    child.on('exit', (code) => reject(new Error(`npm start ended early (${code}): ${out}`)));
  });
}

/**
 * Any HTTP reply counts, whatever its status; only a failed request means false.
 */
async function answers(port: number): Promise<boolean> {
  try {
    await fetch(`http://127.0.0.1:${port}/__sim/state`);
    return true;
  } catch {
    return false;
  }
}

async function stopsAnswering(port: number): Promise<boolean> {
  // Up to 100 tries with 50 ms between them, about five seconds, since the simulator may outlive
  // the signalled process for a moment.
  for (let i = 0; i < 100; i++) {
    if (!(await answers(port))) return true;
    await new Promise((r) => setTimeout(r, 50));
  }
  return false;
}

describe('npm start', { timeout: 30_000 }, () => {
  it('finds every npm package of package.json installed here, and names the ones a folder lacks', () => {
    expect(missingNpmPackages()).toEqual([]);
    const dir = mkdtempSync(join(tmpdir(), 'qilan-setup-'));
    writeFileSync(
      join(dir, 'package.json'),
      JSON.stringify({ dependencies: { here: '1', gone: '1' }, devDependencies: { '@scope/dev': '1' } }),
    );
    mkdirSync(join(dir, 'node_modules', 'here'), { recursive: true });
    writeFileSync(join(dir, 'node_modules', 'here', 'package.json'), '{}');
    // `here` has its package.json in node_modules and drops out; the other two follow with
    // dependencies before devDependencies.
    expect(missingNpmPackages(dir)).toEqual(['gone', '@scope/dev']);
    rmSync(dir, { recursive: true, force: true });
  });

  it.each(['SIGINT', 'SIGTERM'] as const)('stops the simulator on %s to its own process', async (signal) => {
    const { child, port } = await start();
    expect(await answers(port)).toBe(true);
    // Listening starts before the signal is sent, so the exit cannot be missed.
    const ended = new Promise((resolve) => child.on('exit', resolve));
    child.kill(signal);
    await ended;
    expect(await stopsAnswering(port)).toBe(true);
  });

  // npm runs the script through `sh -c`, and passes a signal on to that shell only.
  it.each(['SIGINT', 'SIGTERM'] as const)('stops the simulator on %s to the npm process', async (signal) => {
    const { child, port } = await start('npm');
    expect(await answers(port)).toBe(true);
    child.kill(signal);
    expect(await stopsAnswering(port)).toBe(true);
  });

  it('stops the simulator even when its own process is killed outright', async () => {
    const { child, port } = await start();
    // SIGKILL cannot be caught, so the start script's signal handlers do not run; the simulator
    // has to notice the closed IPC channel.
    child.kill('SIGKILL');
    expect(await stopsAnswering(port)).toBe(true);
  });
});
