import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';
import type { Plugin, ProxyOptions } from 'vite';

const root = join(import.meta.dirname, '..');

// What the app asks of its own origin besides its files: the API with its uploads, the shop, the
// management host's pages and pictures, and the gateway's socket.
const SIMULATOR_PATHS = ['/api/', '/shop/', '/static/H5/', '/images/'];

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject()));
    });
  });
}

export function simulatorProxy(port: number): Record<string, ProxyOptions> {
  const http = `http://127.0.0.1:${port}`;
  return {
    ...Object.fromEntries(SIMULATOR_PATHS.map((path) => [path, { target: http }])),
    '/gateway': { target: `ws://127.0.0.1:${port}`, ws: true },
  };
}

/**
 * `npm run dev`: the dev server starts a simulator of its own on a free port and passes it what the app
 * asks of its origin, so that the app signs in and opens doors as it does under `npm start`. The
 * simulator stops with the dev server, and with its process however that ends (the IPC channel closes).
 */
export function devSimulatorPlugin(): Plugin {
  let port = 0;
  return {
    name: 'dev-simulator',
    apply: (_config, { command, isPreview }) => command === 'serve' && !isPreview && !process.env['VITEST'],
    async config() {
      port = await freePort();
      return { server: { proxy: simulatorProxy(port) } };
    },
    async configureServer(server) {
      const sim = spawn(
        process.execPath,
        ['--import', 'tsx', join(root, 'simulator', 'main.ts'), '--port', String(port), '--quiet'],
        { cwd: root, stdio: ['ignore', 'pipe', 'inherit', 'ipc'] },
      );
      server.httpServer?.once('close', () => sim.kill());
      // The simulator's own addresses serve the last build, not this server's pages: they are left out,
      // and the rest of its banner waits for the dev server's address.
      const own = new RegExp(`//(127\\.0\\.0\\.1|localhost):${port}/`);
      let held: string[] | null = [
        `  ➜  Simulator: http://127.0.0.1:${port}/ (behind the dev server: the API, the gateway, the management pages)`,
      ];
      const show = (line: string) => (held ? held.push(line) : server.config.logger.info(line));
      const printUrls = server.printUrls.bind(server);
      server.printUrls = () => {
        printUrls();
        for (const line of held ?? []) server.config.logger.info(line);
        held = null;
      };
      // The first page's version check must find it listening.
      await new Promise<void>((resolve, reject) => {
        sim.once('exit', (code) =>
          reject(new Error(`simulator exited (${code ?? 'signal'}) before listening`)),
        );
        let partial = '';
        sim.stdout?.on('data', (chunk: Buffer) => {
          const lines = (partial + chunk.toString('utf8')).split('\n');
          partial = lines.pop() ?? '';
          for (const line of lines) {
            if (line.includes(`simulator on http://127.0.0.1:${port}/`)) resolve();
            if (!own.test(line)) show(line);
          }
        });
      });
    },
  };
}
