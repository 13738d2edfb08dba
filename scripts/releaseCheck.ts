// `npm run build:release` runs this before Vite: without its settings a release build names what it
// lacks and stops there, where the refusal of vite.config.ts would come with Vite's trace of it.
import { join } from 'node:path';
import { releaseEnv, releaseEnvProblems, releaseRefusal } from './releaseEnv.ts';

const problems = releaseEnvProblems(releaseEnv(join(import.meta.dirname, '..')));
if (problems.length > 0) {
  console.error(releaseRefusal(problems));
  process.exit(1);
}
