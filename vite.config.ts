import { readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';
import { contentSecurityPolicyPlugin } from './scripts/csp.ts';
import { devSimulatorPlugin } from './scripts/devSimulator.ts';
import { releaseEnv, releaseEnvProblems, releaseRefusal } from './scripts/releaseEnv.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  name: string;
  version: string;
  buildNumber: string;
};

// The SQLite engine is awaited before the first page: fetch it while the app's own script loads.
function preloadSqlite(): Plugin {
  return {
    name: 'preload-sqlite',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const files = Object.keys(bundle ?? {}).filter((f) => /sql-wasm-browser-[^/]*\.(js|wasm)$/.test(f));
        return files.map((f) => ({
          tag: 'link',
          attrs: f.endsWith('.wasm')
            ? { rel: 'preload', href: `/${f}`, as: 'fetch', type: 'application/wasm', crossorigin: '' }
            : { rel: 'modulepreload', crossorigin: '', href: `/${f}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

// The code is written against React's API and runs on Preact: react-dom alone was half the first page.
const preact = [
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react(-dom)?\/client$/, replacement: 'preact/compat/client' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
  { find: /^react(-dom)?$/, replacement: 'preact/compat' },
];

// A release build (mode production, the default of `vite build`) takes its values from the environment
// only and fails without a signing constant or with a built-in address that is not https or wss. Every
// other mode (the dev server, `npm run build` for the journeys and `npm start`) has the development
// values and the journeys' hooks.
export default defineConfig(({ mode }) => {
  const release = mode === 'production';
  if (release) {
    const problems = releaseEnvProblems(releaseEnv(process.cwd()));
    if (problems.length > 0) throw new Error(releaseRefusal(problems));
  }
  const devPort = process.env.PORT ? Number(process.env.PORT) : undefined;
  return {
    plugins: [preloadSqlite(), contentSecurityPolicyPlugin(release), devSimulatorPlugin()],
    resolve: { alias: preact },
    // Package information for the browser build; on Android App.getInfo answers instead.
    define: {
      __APP_NAME__: JSON.stringify('栖岚'),
      __APP_PACKAGE_NAME__: JSON.stringify('com.qilan.resident'),
      __APP_VERSION__: JSON.stringify(pkg.version),
      __APP_BUILD_NUMBER__: JSON.stringify(pkg.buildNumber),
      __RELEASE__: JSON.stringify(release),
      __DEV_HOOKS__: JSON.stringify(!release),
    },
    build: {
      target: 'es2022',
      sourcemap: false,
      // The release bundle stays apart from the build `npm start` and the journeys serve from dist/.
      outDir: release ? 'dist-release' : 'dist',
    },
    // `PORT` sets the dev server's port, as it sets `npm start`'s; a port asked for is taken or refused.
    server: { host: '127.0.0.1', port: devPort, strictPort: devPort !== undefined },
    preview: { host: '127.0.0.1' },
  };
});
