// Builds the app and serves it. The simulator takes this over once it exists.
import { spawnSync, spawn } from 'node:child_process';

const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
spawn('npx', ['vite', 'preview', '--port', process.env.PORT ?? '5173', '--strictPort'], { stdio: 'inherit' });
