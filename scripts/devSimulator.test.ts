// @vitest-environment node
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { connect } from 'node:net';
import { join } from 'node:path';
import { stripVTControlCharacters } from 'node:util';
import { createServer, type ProxyOptions } from 'vite';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import WebSocket from 'ws';
import { readSignKey } from '../simulator/config.ts';
import { signFor } from '../simulator/envelope.ts';
import { devSimulatorPlugin, freePort } from './devSimulator.ts';

const root = join(import.meta.dirname, '..');

/** A process as /proc shows it; its start time tells it from a later one of the same id. */
interface Running {
  readonly pid: number;
  readonly started: string;
}

function stat(pid: number): { ppid: number; state: string; started: string } | null {
  try {
    // After the command's name in parentheses: state, parent, … and the start time as field 22.
    const fields = readFileSync(`/proc/${pid}/stat`, 'utf8')
      .replace(/^.*\) /s, '')
      .split(' ');
    return { state: fields[0]!, ppid: Number(fields[1]), started: fields[19]! };
  } catch {
    return null;
  }
}

/** The process and all its descendants now running. */
function tree(root: number): Running[] {
  const children = new Map<number, number[]>();
  for (const name of readdirSync('/proc')) {
    const pid = Number(name);
    const ppid = Number.isInteger(pid) ? stat(pid)?.ppid : undefined;
    if (ppid !== undefined) children.set(ppid, [...(children.get(ppid) ?? []), pid]);
  }
  const found: Running[] = [];
  const visit = (pid: number) => {
    const s = stat(pid);
    if (s) found.push({ pid, started: s.started });
    for (const child of children.get(pid) ?? []) visit(child);
  };
  visit(root);
  return found;
}

function exists({ pid, started }: Running): boolean {
  return stat(pid)?.started === started;
}

/** Still running: neither gone nor a zombie, which holds no port and waits only to be reaped. */
function running(p: Running): boolean {
  return exists(p) && stat(p.pid)?.state !== 'Z';
}

function refuses(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(false);
    });
    socket.once('error', () => resolve(true));
  });
}

async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url);
    return true;
  } catch {
    return false;
  }
}

describe('npm run dev', { timeout: 30_000 }, () => {
  it('answers the API, the management pages and the gateway from a simulator of its own, stopped with it', async () => {
    // The unit tests' own servers go without one.
    vi.stubEnv('VITEST', '');
    const server = await createServer({
      configFile: false,
      root,
      logLevel: 'silent',
      plugins: [devSimulatorPlugin()],
      server: { host: '127.0.0.1', port: 0 },
    });
    vi.unstubAllEnvs();
    try {
      await server.listen();
      const origin = server.resolvedUrls!.local[0]!.replace(/\/$/, '');
      const id = Date.now();
      const version = await fetch(`${origin}/api/appVersion/latest`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          id,
          caller: 'User_Android',
          sign: signFor(id, readSignKey()),
          data: { appType: 4 },
        }),
      });
      expect(await version.json()).toMatchObject({ code: '200000' });
      expect(await (await fetch(`${origin}/static/H5/protocol/index.html`)).text()).toContain('用户协议');
      const socket = new WebSocket(`${origin.replace(/^http/, 'ws')}/gateway`);
      await new Promise((resolve, reject) => {
        socket.once('open', resolve);
        socket.once('error', reject);
      });
      socket.close();

      const target = (server.config.server.proxy!['/api/'] as ProxyOptions).target as string;
      expect(await answers(`${target}/__sim/state`)).toBe(true);
      await server.close();
      await vi.waitFor(async () => expect(await answers(`${target}/__sim/state`)).toBe(false));
    } finally {
      await server.close();
    }
  });

  // npm runs the script through `sh -c` and passes a signal on to that shell only.
  it.each(['SIGINT', 'SIGTERM'] as const)(
    'opens the app first on PORT, and stops with its simulator on %s to the npm process',
    async (signal) => {
      const port = await freePort();
      // Without the unit tests' marks: the simulator stays off under them.
      const env = Object.fromEntries(
        Object.entries(process.env).filter(([key]) => !/^(VITEST|TEST$|NODE_ENV$)/.test(key)),
      );
      const child = spawn('npm', ['run', 'dev'], {
        cwd: root,
        env: { ...env, PORT: String(port) },
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      let processes: Running[] = [];
      // On a failure: children before their parents, and until they are reaped, since Vite refuses a
      // second dev server of the folder while the first one's process exists.
      onTestFinished(async () => {
        const npm = child.exitCode === null && child.signalCode === null ? tree(child.pid!) : [];
        const left = [...processes, ...npm].reverse().filter(running);
        for (const p of left) process.kill(p.pid, 'SIGKILL');
        await vi.waitFor(() => expect(left.filter(exists)).toEqual([]), { timeout: 20_000, interval: 50 });
      }, 25_000);
      const out = await new Promise<string>((resolve, reject) => {
        let text = '';
        child.stdout!.on('data', (chunk: Buffer) => {
          text += stripVTControlCharacters(chunk.toString('utf8'));
          if (/Local:.*\n/.test(text) && /Demo mobiles.*\n/.test(text)) resolve(text);
        });
        child.once('exit', (code) => reject(new Error(`npm run dev ended early (${code}): ${text}`)));
      });

      expect(/https?:\/\/\S+/.exec(out)?.[0]).toBe(`http://127.0.0.1:${port}/`);
      expect(await (await fetch(`http://127.0.0.1:${port}/`)).text()).toContain('/@vite/client');
      const simulator = Number(/Simulator: http:\/\/127\.0\.0\.1:(\d+)\//.exec(out)?.[1]);
      expect(await answers(`http://127.0.0.1:${simulator}/__sim/state`)).toBe(true);
      processes = tree(child.pid!);
      // npm, the dev server in the shell's place, the simulator and what they started.
      expect(processes.length).toBeGreaterThanOrEqual(3);

      child.kill(signal);
      await vi.waitFor(
        async () => {
          expect(await refuses(port)).toBe(true);
          expect(await refuses(simulator)).toBe(true);
          expect(processes.filter(running)).toEqual([]);
        },
        { timeout: 20_000, interval: 50 },
      );
    },
    // A busy machine: npm, Vite and the simulator start first, then the wait for them to end.
    60_000,
  );
});
