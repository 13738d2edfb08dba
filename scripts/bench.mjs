// Start-up and tap benchmark beside a plain React page built the same way, in headless Chromium with the
// CPU slowed 4x: the first page's JavaScript, first contentful paint, the launch page's creation, the
// hand-over gap after the splash minimum, four tap latencies and the JS heap after 50 push/pop cycles.
// One line per figure with its budget. Run with tsx: the app is served by the simulator.
/* global document, window, history, requestAnimationFrame, MutationObserver -- used by the functions that run in the page */
import { createServer } from 'node:http';
import { mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { SimServer } from '../simulator/server.ts';
import { DEMO_SMS_CODE } from '../simulator/config.ts';
import { DEMO_MOBILES, seedInvitations } from '../simulator/seed.ts';
import { chromiumArgs, chromiumPath } from './chromium.mjs';

/**
 * At least one run is needed: the report takes its file sizes from the first start and its heap
 * figures from the first tap run.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 10);
const CYCLES = 50;
/**
 * A rate of 4 makes the page's CPU four times slower; a rate of 1 is full speed, used where
 * nothing is timed.
 */
const THROTTLE = 4;
/**
 * The app is not told this value; it is only taken off the time between launch page and main page,
 * so it has to equal the app's own minimum.
 */
const SPLASH_MILLIS = 2000;
const root = resolve(import.meta.dirname, '..');
/**
 * Both builds and the plain page's source go below this folder, which main deletes before
 * building.
 */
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

// The plain page: a title and two tabs, on React, without the app's aliases.
async function buildPlainReact() {
  // Lying inside the repository, this source finds react by the usual walk up to the root's
  // node_modules.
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
    "import { useState } from 'react';\n" +
      "import { createRoot } from 'react-dom/client';\n" +
      'function Plain() {\n' +
      '  const [tab, setTab] = useState(0);\n' +
      '  return (<main>栖岚<nav><button onClick={() => setTab(0)}>首页</button>' +
      '<button onClick={() => setTab(1)}>开门</button></nav>' +
      '<section data-tab={tab}>{tab === 0 ? "首页内容" : "开门内容"}</section></main>);\n' +
      '}\n' +
      "createRoot(document.getElementById('root')).render(<Plain />);\n",
  );
  // The output folder is outside this build's root, where Vite empties it only when told to, hence
  // emptyOutDir.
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
};

/**
 * Port 0 lets the system pick a free port, so the address is known only once the server listens;
 * the promise hands out both together.
 */
function servePlain() {
  const base = join(out, 'plain');
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = normalize(join(base, path === '/' ? 'index.html' : path));
    try {
      // The path is checked after decoding and normalizing: "/..%2fapp/index.html" ends up in
      // dist-bench/app and is refused. The trailing separator counts too, as "plain-src" also
      // starts with "plain". A missing file makes statSync throw, so every refusal ends in the
      // same 404.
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

// In the page: when the launch page's element and the main page's tab bar first exist, and a helper that
// answers the time of the first animation frame in which a condition holds (the frame that paints it).
function installProbes() {
  // The init script runs again on every navigation, so each load begins with an empty record. Its
  // times are on the page's own clock, which starts at zero with the navigation.
  const seen = {};
  window.__bench = seen;
  // A long list's page calls would overflow the default 250 entries.
  performance.setResourceTimingBufferSize(10_000);
  let drawn;
  window.__mainDrawn = new Promise((done) => (drawn = done));
  const marks = { launch: '[data-route="/LaunchPage"]', main: '[data-route="/MainPage"] nav' };
  const observer = new MutationObserver(() => {
    for (const [name, selector] of Object.entries(marks)) {
      // Only the first sighting is kept; later mutations leave a recorded time alone.
      if (seen[name] === undefined && document.querySelector(selector)) {
        seen[name] = performance.now();
        // The observer is called before the new tab bar has been painted, so the drawn time is
        // taken in the animation frame that follows. Only then does the promise behind mainDrawn
        // resolve.
        if (name === 'main')
          requestAnimationFrame(() => {
            seen.mainDrawn = performance.now();
            drawn();
          });
      }
    }
  });
  observer.observe(document, { childList: true, subtree: true });
  // Capturing on the document notes the click before the handlers of the elements below it run.
  // The event's own timestamp also includes any wait for a busy main thread. Each click overwrites
  // the last, so a caller must read it before tapping again.
  document.addEventListener('click', (event) => (seen.click = event.timeStamp), true);
  // Tests are looked up by name because a function cannot be passed into the page from Node. Any
  // truthy answer ends the wait; null or undefined means not yet.
  const tests = {
    plainTab: () => document.querySelector('section[data-tab="1"]'),
    doorTabContent: () => document.querySelector('[data-testid="property-common-terminals"]'),
    // Being in the document is not enough for a tab pane, which can sit to one side of the view.
    // Its left edge has to be within a pixel of the viewport's: 0.4 passes, 390 does not.
    doorTabInView: () => {
      const pane = document.querySelector('[data-route="/MainPage"] [data-tab="1"]');
      return pane && Math.abs(pane.getBoundingClientRect().left) < 1;
    },
    doorDialog: () => document.querySelector('[data-testid="open-door-dialog"]'),
    // The page counts once it holds text, so an element added still empty does not end the wait.
    terminalPage: () => document.querySelector('[data-route="/PropertyTerminalPage"]')?.textContent,
    userTabShown: () => {
      const pane = document.querySelector('[data-route="/MainPage"] [data-tab="2"]');
      return (
        pane?.querySelector('[data-testid="user-tab"]') && Math.abs(pane.getBoundingClientRect().left) < 1
      );
    },
    // Unlike userTabShown, this needs the tab's body as well; the two together separate the tab's
    // first frame from the frame with its content.
    userTabContent: () => {
      const pane = document.querySelector('[data-route="/MainPage"] [data-tab="2"]');
      return (
        pane?.querySelector('[data-testid="user-tab-body"]') &&
        Math.abs(pane.getBoundingClientRect().left) < 1
      );
    },
    page: (route) => document.querySelector(`[data-route="${route}"]`)?.textContent,
    sheet: (name) => document.querySelector(`[data-sheet="${name}"]`)?.textContent,
    // The sheet can be up before its list, so a province's name in its text stands for the first
    // level being there.
    regionLevel: () =>
      document.querySelector('[data-sheet="AppRegionPicker"]')?.textContent?.includes('北京市'),
    rows: (count) => window.__rows() >= count,
  };
  // The rows of the member list, which a paged list holds in blocks.
  window.__rows = () => {
    // Two blocks of 20 rows count as 40. With no list in the document the count is 0, so the rows
    // test goes on waiting.
    const blocks = document.querySelector('[data-route="/PropertyOwnerListPage"] [data-list-view] > div');
    let rows = 0;
    for (const block of blocks?.children ?? []) rows += block.children.length;
    return rows;
  };
  // The condition is looked at once per animation frame, and the time returned is that of the
  // first frame callback to find it true. There is no timeout, so the condition must be one that
  // the tap or scroll really brings about.
  window.__frameWhen = (name, arg) =>
    new Promise((done) => {
      const check = () => (tests[name](arg) ? done(performance.now()) : requestAnimationFrame(check));
      requestAnimationFrame(check);
    });
}

/**
 * Each call opens a context of its own, with empty storage and cache, so no measurement inherits a
 * sign-in or files from another. The caller closes the context.
 */
async function newPage(browser, { resident = true } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const page = await context.newPage();
  await page.addInitScript(installProbes);
  // The flags are written before the page's scripts run, on every navigation, so the app finds
  // them at its first read. The plain page has no use for them.
  if (resident)
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.appIsFirstLaunch', 'false');
      localStorage.setItem('CapacitorStorage.appIsAgreePrivacyPolicy', 'true');
    });
  const cdp = await context.newCDPSession(page);
  const throttle = (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp, throttle };
}

// Waits in the page without Playwright's selector engine, whose injection would land on the start it measures.
const mainDrawn = (page) =>
  page.evaluate(() => Promise.race([window.__mainDrawn, new Promise((done) => setTimeout(done, 20_000))]));

/**
 * The buffered option also delivers a paint that happened before the observer was set up. After 10
 * seconds without one the answer is NaN, which median leaves out; a later call of done changes
 * nothing.
 */
async function firstPaint(page) {
  return page.evaluate(
    () =>
      new Promise((done) => {
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry) done(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
        setTimeout(() => done(Number.NaN), 10_000);
      }),
  );
}

/**
 * Sizes are computed from the decoded bodies, so they do not depend on whether a server compresses
 * its replies.
 */
const gzipOf = (body) => gzipSync(body, { level: 9 }).length;

// A returning resident's start with nothing cached but the app's own storage: what loads before the
// launch page is up, and its timings. Signed in, the database holds the user and the launch page refreshes
// them before the main page, whose calls the simulator answers.
async function measureStart(browser, url, { signedIn = false } = {}) {
  // The first load, at full speed, only fills the app's storage; the second one is measured.
  const { context, page, cdp, throttle } = await newPage(browser);
  if (signedIn) await signIn(page, url);
  else await page.goto(url);
  await page.waitForFunction(() => window.__bench.mainDrawn !== undefined, undefined, { timeout: 20_000 });
  if (signedIn) await page.waitForTimeout(500);
  // This drops the cached files but keeps local storage and databases, so the next load fetches
  // its scripts again while the sign-in stays.
  await cdp.send('Network.clearBrowserCache');
  await throttle(THROTTLE);
  const bodies = new Map();
  // Attached after the first load, the listener sees only the measured one. WASM is recognized by
  // its address, since it is not requested as a script.
  page.on('response', async (response) => {
    const type = response.request().resourceType();
    if (type !== 'script' && !response.url().endsWith('.wasm')) return;
    try {
      bodies.set(response.url(), await response.body());
    } catch {
      // a file that never finished loading adds nothing
    }
  });
  await page.goto(url);
  const paint = await firstPaint(page);
  await mainDrawn(page);
  const marks = await page.evaluate(() => window.__bench);
  // A file belongs to the first page if it had fully arrived when the launch page appeared. With
  // that at 600 ms, a script ending at 580 counts and one ending at 640 does not. Entry names are
  // full addresses, the same keys as in bodies.
  const firstPage = new Set(
    await page.evaluate(
      (launch) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.responseEnd <= launch)
          .map((entry) => entry.name),
      marks.launch,
    ),
  );
  await context.close();
  // Taking the pathname drops any query, so the endings tested below still match.
  const files = [...bodies]
    .filter(([file]) => firstPage.has(file))
    .map(([file, body]) => ({ name: new URL(file).pathname, gzip: gzipOf(body) }));
  // With the launch page at 500 ms and the main page drawn at 2560 ms, the gap is 60 ms. It can be
  // negative if the main page comes before the minimum is over.
  return {
    paint,
    launch: marks.launch,
    gap: marks.mainDrawn - marks.launch - SPLASH_MILLIS,
    js: files.filter((f) => f.name.endsWith('.js')),
    wasm: files.filter((f) => f.name.endsWith('.wasm')),
  };
}

/**
 * The plain page has no launch page to cut at, so all its scripts are added up.
 */
async function measurePlain(browser, url) {
  const { context, page, throttle } = await newPage(browser, { resident: false });
  await throttle(THROTTLE);
  const bodies = [];
  page.on('response', async (response) => {
    if (response.request().resourceType() === 'script') bodies.push(await response.body());
  });
  await page.goto(url);
  const paint = await firstPaint(page);
  await page.waitForSelector('nav button');
  await page.waitForTimeout(300);
  const tab = await tapUntil(page, () => page.getByRole('button', { name: '开门' }).click(), 'plainTab');
  await context.close();
  return { paint, tab, js: bodies.reduce((sum, body) => sum + gzipOf(body), 0) };
}

// Milliseconds from the click to the first frame in which the probe's test `name` holds.
async function tapUntil(page, tap, name, arg) {
  // The wait is started before the tap and not awaited yet, otherwise frames drawn while the tap
  // returns would be missed. Click and frame share the page's clock: a click at 1000 and a frame
  // at 1048 give 48 ms.
  const frame = page.evaluate(([test, value]) => window.__frameWhen(test, value), [name, arg]);
  await tap();
  const at = await frame;
  return at - (await page.evaluate(() => window.__bench.click));
}

// The first start and last end of the API calls made since `since`.
const apiCalls = (page, since, path = '/api/') =>
  page.evaluate(
    ([from, part]) => {
      const calls = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes(part) && e.startTime >= from);
      // With no matching call these are Infinity and -Infinity; figures derived from them are not
      // finite either, and median drops them.
      return {
        first: Math.min(...calls.map((e) => e.startTime)),
        last: Math.max(...calls.map((e) => e.responseEnd)),
      };
    },
    [since, path],
  );

/**
 * A page that is still in the document but marked aria-hidden does not match, so locators built on
 * this stay on the page in use.
 */
const onRoute = (page, route) => page.locator(`[data-route="${route}"]:not([aria-hidden])`);

/**
 * Goes through the real login form from the main page as a guest. Callers do this before slowing
 * the CPU, so it costs no measured time.
 */
async function signIn(page, url) {
  await page.goto(url);
  await onRoute(page, '/MainPage').waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: '去登录' }).first().click();
  const login = onRoute(page, '/UserLoginByCaptchaPage');
  await login.getByPlaceholder('请输入手机号').fill(DEMO_MOBILES.manager);
  await login.getByPlaceholder('请输入验证码').fill(DEMO_SMS_CODE);
  await login.getByRole('checkbox').click();
  // Names match by substring unless exact is set, so a button with a longer label containing 登录
  // could match too.
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await onRoute(page, '/MainPage').waitFor();
  // The main page can be back while the login page is still leaving; waiting for its removal keeps
  // it out of what follows.
  await page.waitForFunction(() => !document.querySelector('[data-route="/UserLoginByCaptchaPage"]'));
}

// A signed-in resident starts the app again, waits for it to settle, then taps through the door tab.
async function measureTaps(browser, url, withHeap) {
  const { context, page, cdp, throttle } = await newPage(browser);
  await signIn(page, url);
  await throttle(THROTTLE);
  // Reloading discards every module and page the sign-in had loaded into memory, so the first taps
  // below really are first ones, while the stored sign-in remains.
  await page.reload();
  await page.waitForFunction(() => window.__bench.mainDrawn !== undefined, undefined, { timeout: 20_000 });
  await page.waitForTimeout(1500);
  const tab = page.locator('[data-testid="property-tab"]');
  const firstTab = await tapUntil(page, () => page.getByTestId('main-open-door').click(), 'doorTabContent');
  // The end of the last API reply since the tap, as a time on the page's clock rather than a
  // duration.
  const replies = await page.evaluate(
    (since) =>
      Math.max(
        ...performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('/api/') && e.startTime >= since)
          .map((e) => e.responseEnd),
      ),
    await page.evaluate(() => window.__bench.click),
  );
  // Turns the latency back into a point in time so it can be compared with the replies: click at
  // 5000 plus 420 is 5420, and a last reply at 5330 leaves 90 ms of the app's own work.
  const painted = (await page.evaluate(() => window.__bench.click)) + firstTab;
  await page.getByRole('button', { name: '首页' }).click();
  await page.waitForTimeout(500);
  // The content may still be in the document from the first visit, so this waits for the pane to
  // be in view instead.
  const warmTab = await tapUntil(page, () => page.getByTestId('main-open-door').click(), 'doorTabInView');
  await page.waitForTimeout(500);
  const dialog = await tapUntil(
    page,
    () => tab.getByRole('button', { name: '北门门禁', exact: true }).click(),
    'doorDialog',
  );
  // The dialog has to be gone before the next tap, which aims at the tab beneath it.
  await page.getByTestId('open-door-dialog').waitFor({ state: 'detached', timeout: 15_000 });
  await page.waitForTimeout(500);
  const pushed = await tapUntil(page, () => tab.getByText('所有门禁').click(), 'terminalPage');
  let heap;
  await page.evaluate(() => history.back());
  // The page just popped may still be leaving; measureHeap waits for that itself. Runs without the
  // heap return it as undefined.
  if (withHeap) heap = await measureHeap(page, cdp, throttle);
  await context.close();
  return { firstTab, afterReplies: painted - replies, warmTab, dialog, pushed, heap };
}

// Long enough that a list drawing every row, off screen too, appends its last pages at twice the cost of
// its first ones; a median of a few appends at each end, as one frame alone is noisy.
const LONG_LIST = 2000;
/**
 * Has to equal the number of rows one reply adds, because appendPage waits for exactly this many
 * more.
 */
const PAGE_ROWS = 20;
const APPENDS = 5;

// Back from the top page (or sheet) and wait until it has left.
async function back(page, selector) {
  // The name is tried both as a route and as a sheet, so one helper serves both. Any page still
  // marked as leaving also holds the wait, and the pause after it keeps the end of the transition
  // out of the next tap.
  await page.evaluate(() => history.back());
  await page.waitForFunction(
    (gone) => !document.querySelector(`[data-leaving-route], ${gone}`),
    `[data-route="${selector}"], [data-sheet="${selector}"]`,
  );
  await page.waitForTimeout(300);
}

// Until no file has been fetched for a second: the route modules and data files prefetched while idle.
async function settle(page) {
  // Starting at -1, the first comparison cannot match, so at least one full second passes before
  // two equal counts end the loop.
  let count = -1;
  for (;;) {
    const now = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (now === count) return;
    count = now;
    await page.waitForTimeout(1000);
  }
}

// Milliseconds from the reply of the next page of members to the frame that shows its rows.
async function appendPage(page, rows) {
  // The caller passes the rows present now: with 20 the wait is for 40. Too low a number would be
  // met at once, before any request. The time is noted before the scroll so that only this page's
  // reply is picked.
  const since = await page.evaluate(() => performance.now());
  const frame = page.evaluate((count) => window.__frameWhen('rows', count), rows + PAGE_ROWS);
  await page.evaluate(() => {
    const list = document.querySelector('[data-route="/PropertyOwnerListPage"] [data-refresh-view]');
    // Reaching the bottom is what makes the list ask for its next page.
    list.scrollTop = list.scrollHeight;
  });
  const painted = await frame;
  return painted - (await apiCalls(page, since, 'getApOwners')).last;
}

// A signed-in manager's first taps on the newer pages, and appending pages to a list of 2000 members.
async function measurePages(browser, url, sim) {
  const { context, page, throttle } = await newPage(browser);
  await signIn(page, url);
  // The simulator runs in this same process, so its state can be filled directly. This happens
  // before the reload, and main resets the state after the run.
  seedInvitations(sim.state, 10111, '10001', LONG_LIST);
  await throttle(THROTTLE);
  await page.reload();
  await page.waitForFunction(() => window.__bench.mainDrawn !== undefined, undefined, { timeout: 20_000 });
  // Fetches still running in the background would compete with the first taps for the slowed CPU.
  await settle(page);
  const user = page.getByTestId('user-tab');
  const tile = (name) => user.getByRole('button', { name, exact: true });
  // The tab's controller is ready after the tab's first frame, so its requests are timed from that frame.
  const tabShown = page.evaluate(() => window.__frameWhen('userTabShown'));
  const userTab = await tapUntil(
    page,
    () => page.getByTestId('main-tab-bar').getByRole('button', { name: '我的' }).click(),
    'userTabContent',
  );
  // Read now, because the next tap overwrites it.
  const click = await page.evaluate(() => window.__bench.click);
  const calls = await apiCalls(page, click);
  const userShown = await tabShown;
  await page.waitForTimeout(500);
  const set = await tapUntil(page, () => page.getByTestId('user-settings').click(), 'page', '/SetPage');
  await back(page, '/SetPage');
  const apply = await tapUntil(page, () => tile('申请房源').click(), 'page', '/PropertyApplyPage');
  await page.waitForTimeout(500);
  const form = onRoute(page, '/PropertyApplyPage');
  // The picker loads once its first frame is drawn; the level is timed from that frame too.
  const sheetShown = page.evaluate(() => window.__frameWhen('sheet', 'AppRegionPicker'));
  const region = await tapUntil(
    page,
    () => form.getByRole('textbox', { name: '地区', exact: true }).click(),
    'regionLevel',
  );
  // Both waits began before the tap, one for the sheet and one for its list. If the sheet shows 60
  // ms after the click and the level at 180, the level is charged 120 ms.
  const regionSheet = (await sheetShown) - (await page.evaluate(() => window.__bench.click));
  // The sheet lies above the form, so it takes one step back to close it and another to leave the
  // page.
  await back(page, 'AppRegionPicker');
  await back(page, '/PropertyApplyPage');
  await tile('实名认证').click();
  const certificate = onRoute(page, '/PropertyCertificatePage').getByTestId('certificate-form');
  await certificate.waitFor();
  await page.waitForTimeout(500);
  const nation = await tapUntil(
    page,
    () => certificate.getByRole('textbox', { name: '民族', exact: true }).click(),
    'sheet',
    'AppSelectSheet',
  );
  await back(page, 'AppSelectSheet');
  await back(page, '/PropertyCertificatePage');
  const motorcars = await tapUntil(page, () => tile('电动车管理').click(), 'page', '/PropertyMotorcarPage');
  await page.waitForTimeout(500);
  await back(page, '/PropertyMotorcarPage');
  const owners = await tapUntil(page, () => tile('住户管理').click(), 'page', '/PropertyOwnerPage');
  await onRoute(page, '/PropertyOwnerPage').getByTestId('owner-apartment-row').first().click();
  // The first page of members must be in place, since the appends below count on from 20 rows.
  await page.waitForFunction(() => window.__rows() >= 20, undefined, { timeout: 20_000 });
  await page.waitForTimeout(1500);
  // Starting from 20 rows, the five rounds wait for 40, 60, 80, 100 and 120, that is pages 2 to 6.
  // Each round relies on the one before having added exactly one page.
  const appends = async (from) => {
    const times = [];
    for (let i = 0; i < APPENDS; i++) {
      times.push(await appendPage(page, from + i * PAGE_ROWS));
      await page.waitForTimeout(300);
    }
    return median(times);
  };
  const early = await appends(PAGE_ROWS);
  // The pages in between are not timed, so they are loaded at full speed.
  await throttle(1);
  // 2000 - 5 × 20 = 1900 rows, which leaves exactly pages 96 to 100 for the late measurement.
  const lateFrom = LONG_LIST - APPENDS * PAGE_ROWS;
  while ((await page.evaluate(() => window.__rows())) < lateFrom) {
    const rows = await page.evaluate(() => window.__rows());
    await appendPage(page, rows);
    await page.waitForTimeout(50);
  }
  // Early and late appends must run at the same slowed rate, or their ratio would say nothing.
  await throttle(THROTTLE);
  await page.waitForTimeout(1500);
  const late = await appends(lateFrom);
  await context.close();
  // Here userTab is a duration, so the click is added before the last reply is taken off, while
  // userShown and the calls are already points in time. The region's level is its own latency less
  // the sheet's.
  return {
    userLeave: calls.first - userShown,
    userLeaveFromTap: calls.first - click,
    userAfterReplies: click + userTab - calls.last,
    set,
    apply,
    region,
    regionLevel: region - regionSheet,
    nation,
    motorcars,
    owners,
    early,
    late,
  };
}

// Bytes held by live objects, compiled code left out (it is the engine's cache, not a leak).
async function liveHeap(cdp) {
  // Collecting first leaves out garbage that merely has not been freed yet.
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks = [];
  // The snapshot arrives as pieces of one JSON text through events while the command runs, so the
  // listener goes on before the command and off after it.
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join(''));
  const meta = snapshot.snapshot.meta;
  // All nodes lie in one flat array of numbers, a fixed number of fields each. With 7 fields and
  // self_size at position 3, the third node starts at 14 and its size is at 17. Positions are read
  // from the snapshot's own description.
  const width = meta.node_fields.length;
  const typeAt = meta.node_fields.indexOf('type');
  const sizeAt = meta.node_fields.indexOf('self_size');
  // A node's type is stored as an index into this list of names, so the name is turned into its
  // index once.
  const code = meta.node_types[typeAt].indexOf('code');
  let total = 0;
  for (let i = 0; i < snapshot.nodes.length; i += width)
    if (snapshot.nodes[i + typeAt] !== code) total += snapshot.nodes[i + sizeAt];
  return total;
}

async function measureHeap(page, cdp, throttle) {
  // Only memory counts here, so the cycles run at full speed.
  await throttle(1);
  const gone = () => !document.querySelector('[data-leaving-route], [data-route="/PropertyTerminalPage"]');
  await page.waitForFunction(gone);
  // Each cycle ends only when the page has left the document; otherwise a page still leaving would
  // count as retained memory.
  const cycle = async () => {
    await page.getByTestId('property-tab').getByText('所有门禁').click();
    await onRoute(page, '/PropertyTerminalPage').waitFor();
    await page.evaluate(() => history.back());
    await page.waitForFunction(gone);
  };
  // One cycle goes before the first reading, so what the first visit creates and keeps is in both
  // readings and not in the growth.
  await cycle();
  await page.waitForTimeout(300);
  const before = await liveHeap(cdp);
  for (let i = 0; i < CYCLES; i++) await cycle();
  await page.waitForTimeout(300);
  const after = await liveHeap(cdp);
  return { before, after };
}

/**
 * Values that are not finite are dropped first. Of 10, 20, 30 and 40 the median is 25; with
 * nothing left it is NaN, which fails every budget comparison and so shows as over.
 */
const median = (values) => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kb = (bytes) => (bytes / 1024).toFixed(1);
const ms = (value) => `${value.toFixed(0)} ms`;

async function main() {
  rmSync(out, { recursive: true, force: true });
  await buildApp();
  await buildPlainReact();
  // The simulator serves the built app and answers its API calls, so pages and calls share one
  // address.
  const sim = new SimServer({ distDir: join(out, 'app'), verbose: false });
  const appUrl = `http://127.0.0.1:${await sim.listen(0)}/`;
  const plain = await servePlain();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const starts = [];
  const signedStarts = [];
  const plains = [];
  const taps = [];
  const pages = [];
  try {
    // This result is thrown away; it keeps the browser's own first-use costs out of the first
    // run's figures.
    await measurePlain(browser, plain.url);
    // App and plain page take turns within each run, so a slow spell of the machine tends to touch
    // both sides of the ratios.
    for (let run = 0; run < RUNS; run++) {
      starts.push(await measureStart(browser, appUrl));
      signedStarts.push(await measureStart(browser, appUrl, { signedIn: true }));
      plains.push(await measurePlain(browser, plain.url));
      taps.push(await measureTaps(browser, appUrl, run === 0));
      pages.push(await measurePages(browser, appUrl, sim));
      // Removes the long member list and other changes, so the next run starts from the same data.
      sim.reset();
    }
  } finally {
    // Runs after a failure too, since a listening server or an open browser would keep the process
    // from ending.
    await browser.close();
    plain.server.close();
    await sim.close();
  }

  // File sizes come from the first run alone, whereas timings are medians over all runs.
  const first = starts[0];
  const js = first.js.reduce((sum, f) => sum + f.gzip, 0);
  const wasm = first.wasm.reduce((sum, f) => sum + f.gzip, 0);
  const plainPaint = median(plains.map((r) => r.paint));
  const plainTab = median(plains.map((r) => r.tab));
  const paint = median(starts.map((r) => r.paint));
  const launch = median(starts.map((r) => r.launch));
  const gap = median(starts.map((r) => r.gap));
  const signedLaunch = median(signedStarts.map((r) => r.launch));
  const signedGap = median(signedStarts.map((r) => r.gap));
  const pick = (key) => median(taps.map((r) => r[key]));
  const onPage = (key) => median(pages.map((r) => r[key]));
  // The ratio is formed within each run and its median is reported, so it may differ from the
  // quotient of the two medians printed beside it.
  const growthOf = (r) => r.late / r.early;
  const { before, after } = taps[0].heap;
  const growth = after - before;

  // Each entry holds the text, whether the budget is met and the budget in words. The limit stands
  // twice, in the comparison and in the words, so both must be changed together.
  const lines = [
    [
      `first-page JavaScript ${kb(js)} kB gzip in ${first.js.length} files (+ ${kb(wasm)} kB WASM), plain page ${kb(plains[0].js)} kB`,
      js <= 120 * 1024,
      '≤ 120 kB',
    ],
    [
      `first contentful paint ${ms(paint)}, plain page ${ms(plainPaint)}, ratio ${(paint / plainPaint).toFixed(2)}`,
      paint <= 1.1 * plainPaint,
      '≤ 1.1× plain',
    ],
    [
      `launch page created ${ms(launch)} after navigation start, ${(launch / plainPaint).toFixed(2)}× the plain page's first paint`,
      launch <= 2 * plainPaint,
      '≤ 2× plain first paint',
    ],
    [`main page drawn ${ms(gap)} after the ${SPLASH_MILLIS} ms splash minimum`, gap <= 100, '≤ 100 ms'],
    [
      `signed in: launch page created ${ms(signedLaunch)} after navigation start, ${(signedLaunch / plainPaint).toFixed(2)}× the plain page's first paint`,
      signedLaunch <= 1.5 * plainPaint,
      '≤ 1.5× plain first paint',
    ],
    [
      `signed in: main page drawn ${ms(signedGap)} after the ${SPLASH_MILLIS} ms splash minimum`,
      signedGap <= 100,
      '≤ 100 ms',
    ],
    [
      `first tap on 开门: content painted ${ms(pick('afterReplies'))} after the last reply (${ms(pick('firstTab'))} after the tap)`,
      pick('afterReplies') <= 150,
      '≤ 150 ms after the data',
    ],
    [
      `warm tab switch ${ms(pick('warmTab'))}, plain page's tab switch ${ms(plainTab)}, ratio ${(pick('warmTab') / plainTab).toFixed(2)}`,
      pick('warmTab') <= 1.5 * plainTab,
      '≤ 1.5× plain',
    ],
    [
      `tap on a common terminal → door dialog ${ms(pick('dialog'))}, ratio ${(pick('dialog') / plainTab).toFixed(2)}`,
      pick('dialog') <= 1.5 * plainTab,
      '≤ 1.5× plain tab switch',
    ],
    [`所有门禁 → terminal page's first frame ${ms(pick('pushed'))}`, pick('pushed') <= 100, '≤ 100 ms'],
    [
      `first tap on 我的: its requests leave ${ms(onPage('userLeave'))} after the tab's first frame (${ms(onPage('userLeaveFromTap'))} after the tap)`,
      onPage('userLeave') <= 30,
      '≤ 30 ms',
    ],
    [
      `first tap on 我的: content painted ${ms(onPage('userAfterReplies'))} after the last reply`,
      onPage('userAfterReplies') <= 150,
      '≤ 150 ms after the data',
    ],
    ...[
      ['设置 → settings page', 'set'],
      ['申请房源 → application form', 'apply'],
      ['民族 → nation sheet', 'nation'],
      ['住户管理 → member apartments', 'owners'],
      ['电动车管理 → e-bike list', 'motorcars'],
    ].map(([what, key]) => [`${what}: first frame ${ms(onPage(key))}`, onPage(key) <= 100, '≤ 100 ms']),
    [
      `地区 → region picker: first level painted ${ms(onPage('regionLevel'))} after the sheet's first frame (${ms(onPage('region'))} after the tap)`,
      onPage('regionLevel') <= 100,
      "≤ 100 ms after the sheet's first frame",
    ],
    [
      `appending pages ${LONG_LIST / PAGE_ROWS - APPENDS + 1}–${LONG_LIST / PAGE_ROWS} of ${LONG_LIST} members ${ms(onPage('late'))}, pages 2–${APPENDS + 1} ${ms(onPage('early'))}, ratio ${median(pages.map(growthOf)).toFixed(2)}`,
      median(pages.map(growthOf)) <= 1.5,
      `≤ 1.5× pages 2–${APPENDS + 1}`,
    ],
    [
      `JS heap after ${CYCLES} push/pop cycles ${kb(after)} kB (after one: ${kb(before)} kB, ${growth >= 0 ? '+' : ''}${kb(growth)} kB), compiled code excluded`,
      growth <= 512 * 1024,
      '≤ +512 kB',
    ],
  ];
  console.log(`栖岚 beside a plain React page; medians of ${RUNS} runs, CPU ${THROTTLE}× slower`);
  // Sorted as a copy, largest file first, leaving the measured result in its order.
  for (const f of [...first.js].sort((a, b) => b.gzip - a.gzip))
    console.log(`  ${kb(f.gzip).padStart(6)} kB  ${f.name}`);
  for (const [text, ok, budget] of lines) console.log(`${ok ? 'ok  ' : 'OVER'}  ${text}  [budget ${budget}]`);
  // Setting the exit code rather than exiting lets the output finish, while a script calling this
  // still sees the failure.
  if (lines.some(([, ok]) => !ok)) process.exitCode = 1;
}

// Has to stay last: median, kb, ms and the other constants hold functions that cannot be used
// before their lines have run.
await main();
