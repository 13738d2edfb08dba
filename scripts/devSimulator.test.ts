// @vitest-environment node
import { join } from 'node:path';
import { createServer, type ProxyOptions } from 'vite';
import { describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { readSignKey } from '../simulator/config.ts';
import { signFor } from '../simulator/envelope.ts';
import { devSimulatorPlugin } from './devSimulator.ts';

const root = join(import.meta.dirname, '..');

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
});
