// `npm start`: installs missing npm packages, builds the app and starts the simulator, which serves it
// together with the API and the gateway. `-- --no-build` serves the last build. Stopping this process
// (Ctrl-C or a signal) stops the simulator too. package.json runs it with `exec`: npm passes a signal on
// to the shell it starts, and the shell would not pass it on to this process.
import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { ensureNpmPackages } from './setup.mjs';

const root = join(import.meta.dirname, '..');
ensureNpmPackages();

if (!process.argv.includes('--no-build')) {
  const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  const build = spawnSync(process.execPath, [vite, 'build', '--mode', 'development'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

// One process, tsx loaded into it, so that a signal to it is a signal to the simulator; the IPC channel
// closes when this process dies in any way, and the simulator stops then too.
const sim = spawn(
  process.execPath,
  ['--import', 'tsx', join(root, 'simulator', 'main.ts'), '--port', process.env.PORT ?? '5173'],
  { cwd: root, stdio: ['inherit', 'inherit', 'inherit', 'ipc'] },
);
sim.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => sim.kill(signal));
