// Builds the app and starts the simulator, which serves it together with the API and the gateway.
import { spawn, spawnSync } from 'node:child_process';

const build = spawnSync('npx', ['vite', 'build', '--mode', 'development'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
const sim = spawn('npx', ['tsx', 'simulator/main.ts', '--port', process.env.PORT ?? '5173'], {
  stdio: 'inherit',
});
sim.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => sim.kill(signal));
