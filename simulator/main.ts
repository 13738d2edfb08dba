// Command line: tsx simulator/main.ts [--port N] [--dist DIR] [--quiet]
import { DEMO_SMS_CODE } from './config.ts';
import { DEMO_MOBILES } from './seed.ts';
import { SimServer } from './server.ts';

/**
 * Returns the word after `--name`, so `--port 8080` gives '8080'; an absent flag, or one at the
 * very end, gives undefined.
 */
function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const server = new SimServer({ distDir: arg('dist'), verbose: !process.argv.includes('--quiet') });
const port = await server.listen(Number(arg('port') ?? process.env.PORT ?? 5173));
console.log(`栖岚 simulator on http://127.0.0.1:${port}/  (gateway ws://127.0.0.1:${port}/gateway)`);
// The app's management host is its origin under the other loopback name, so its pages frame as another origin.
console.log(`Management host: http://localhost:${port}/  (agreement pages and images)`);
console.log(`Demo SMS code: ${DEMO_SMS_CODE}   (passwords: the README's table of demo residents)`);
console.log(
  `Demo mobiles: ${DEMO_MOBILES.manager} (manager, password, certified, face)  ${DEMO_MOBILES.newcomer} (no password, not certified)`,
);
console.log(
  `              ${DEMO_MOBILES.relative} (relative, password)  ${DEMO_MOBILES.tenant} (tenant, no password, face)  ${DEMO_MOBILES.neighbour} (manager of another apartment)`,
);

/**
 * The exit waits until the server has closed; `void` drops the promise, since event handlers are
 * not awaited.
 */
const stop = () => void server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
process.on('SIGHUP', stop);
// Started by `npm start`: its end, however it ends, is the simulator's end.
process.on('disconnect', stop);
