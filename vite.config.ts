import { readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';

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

// Package information for the browser build; on Android App.getInfo answers instead.
export default defineConfig({
  plugins: [preloadSqlite()],
  resolve: { alias: preact },
  define: {
    __APP_NAME__: JSON.stringify('栖岚'),
    __APP_PACKAGE_NAME__: JSON.stringify('com.qilan.resident'),
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD_NUMBER__: JSON.stringify(pkg.buildNumber),
  },
  build: {
    target: 'es2022',
    sourcemap: false,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
