// Start-up benchmark: gzip size of the JavaScript the first page loads, and the median times from
// navigation start to first contentful paint and to the first page's text on screen under 4x CPU
// throttling, beside a plain React page built the same way.
/* global document, window, MutationObserver, requestAnimationFrame -- used by the functions that run in the page */
import { createServer } from 'node:http';
import { mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from './chromium.mjs';
import { build } from 'vite';

const RUNS = 10;
const THROTTLE = 4;
const BUDGET_KB = 120;
const root = resolve(import.meta.dirname, '..');
const out = join(root, 'dist-bench');

async function buildApp() {
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    // The simulator's build: a release one needs the production signing constant and addresses.
    mode: 'development',
    logLevel: 'warn',
    build: { outDir: join(out, 'app'), emptyOutDir: true },
  });
}

async function buildPlainReact() {
  const src = join(out, 'plain-src');
  mkdirSync(src, { recursive: true });
  writeFileSync(
    join(src, 'index.html'),
    '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" />' +
      '<meta name="viewport" content="width=device-width, initial-scale=1" /><title>plain</title></head>' +
      '<body><div id="root"></div><script type="module" src="./main.jsx"></script></body></html>',
  );
  writeFileSync(
    join(src, 'main.jsx'),
    "import { createRoot } from 'react-dom/client';\n" +
      "createRoot(document.getElementById('root')).render(<main>栖岚</main>);\n",
  );
  await build({
    root: src,
    configFile: false,
    logLevel: 'warn',
    build: { outDir: join(out, 'plain'), emptyOutDir: true, target: 'es2022' },
  });
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.wasm': 'application/wasm',
};

// One build at the root of its own loopback port; unknown paths (API calls) answer 404 at once.
function serve(site) {
  const base = join(out, site);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = normalize(join(base, path === '/' ? 'index.html' : path));
    try {
      if (!file.startsWith(base + sep) || !statSync(file).isFile()) throw new Error('not served');
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
      res.end(readFileSync(file));
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((ready) =>
    server.listen(0, '127.0.0.1', () => ready({ server, url: `http://127.0.0.1:${server.address().port}/` })),
  );
}

// The frame in which the first page's text first shows: a rAF after the mutation that brought it.
function watchFirstPage(selector) {
  const shown = () => (document.querySelector(selector)?.textContent ?? '').trim() !== '';
  const observer = new MutationObserver(() => {
    if (!shown()) return;
    observer.disconnect();
    requestAnimationFrame(() => (window.__firstPageShown = performance.now()));
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

async function measure(browser, url, selector) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  const page = await context.newPage();
  await page.addInitScript(watchFirstPage, selector);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const scripts = new Map();
  page.on('response', async (response) => {
    if (response.request().resourceType() !== 'script') return;
    try {
      scripts.set(response.url(), await response.body());
    } catch {
      // a script that never finished loading adds nothing
    }
  });
  await page.goto(url, { waitUntil: 'load' });
  const paint = await page.evaluate(
    () =>
      new Promise((done) => {
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry) done(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
        setTimeout(() => done(Number.NaN), 10_000);
      }),
  );
  const shown = await page
    .waitForFunction(() => window.__firstPageShown, undefined, { timeout: 10_000 })
    .then((handle) => handle.jsonValue())
    .catch(() => Number.NaN);
  await page.waitForLoadState('networkidle');
  const beforePaint = new Set(
    await page.evaluate(
      (fcp) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.responseEnd <= fcp)
          .map((entry) => entry.name),
      paint,
    ),
  );
  await context.close();
  const files = [...scripts].map(([url, body]) => ({
    name: new URL(url).pathname,
    gzip: gzipSync(body, { level: 9 }).length,
    beforePaint: beforePaint.has(url),
  }));
  const sum = (list) => list.reduce((total, file) => total + file.gzip, 0);
  return { paint, shown, gzip: sum(files), gzipBeforePaint: sum(files.filter((f) => f.beforePaint)), files };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function main() {
  rmSync(out, { recursive: true, force: true });
  await buildApp();
  await buildPlainReact();
  const sites = {
    app: { ...(await serve('app')), selector: '[data-route="/LaunchPage"]' },
    plain: { ...(await serve('plain')), selector: 'main' },
  };
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs,
  });
  const results = { app: [], plain: [] };
  try {
    await measure(browser, sites.plain.url, sites.plain.selector);
    for (let run = 0; run < RUNS; run++) {
      for (const site of ['app', 'plain'])
        results[site].push(await measure(browser, sites[site].url, sites[site].selector));
    }
  } finally {
    await browser.close();
    for (const { server } of Object.values(sites)) server.close();
  }
  const kb = (bytes) => (bytes / 1024).toFixed(1);
  const appPaint = median(results.app.map((r) => r.paint));
  const plainPaint = median(results.plain.map((r) => r.paint));
  const appGzip = results.app[0].gzip;
  console.log(
    `First page JavaScript: ${kb(appGzip)} kB gzip in ${results.app[0].files.length} files ` +
      `(plain React page: ${kb(results.plain[0].gzip)} kB); budget ${BUDGET_KB} kB: ` +
      `${appGzip <= BUDGET_KB * 1024 ? 'within' : 'OVER'}`,
  );
  for (const file of [...results.app[0].files].sort((a, b) => b.gzip - a.gzip))
    console.log(
      `  ${kb(file.gzip).padStart(6)} kB  ${file.name}${file.beforePaint ? '' : '  (after first paint)'}`,
    );
  console.log(`  of which before the first contentful paint: ${kb(results.app[0].gzipBeforePaint)} kB`);
  const appShown = median(results.app.map((r) => r.shown));
  const plainShown = median(results.plain.map((r) => r.shown));
  console.log(`Navigation start to first contentful paint, median of ${RUNS}, CPU ${THROTTLE}x slower:`);
  console.log(
    `  app ${appPaint.toFixed(0)} ms, plain React page ${plainPaint.toFixed(0)} ms, ratio ${(appPaint / plainPaint).toFixed(2)}`,
  );
  console.log(
    `Navigation start to the first page's text on screen, median of ${RUNS}, CPU ${THROTTLE}x slower:`,
  );
  console.log(
    `  app ${appShown.toFixed(0)} ms, plain React page ${plainShown.toFixed(0)} ms, ratio ${(appShown / plainShown).toFixed(2)}`,
  );
}

await main();
