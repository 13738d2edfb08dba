/*
 * Starts the simulator and a static server for `dist` once, then walks one signed-in resident
 * through start-up, the door tab, two door openings and an avatar change. Refusals reach `refused`
 * by two routes, console messages and violation events, and the after-each hook fails the test if
 * either left an entry. The simulator's request log and the static server's path log are compared
 * at the end to see which origin each call went to.
 */
import { expect, test } from '@playwright/test';
import { repoRoot } from '../simulator/config';
import { startSimulator, type RunningSimulator } from '../simulator/control';
import { serveStatic, type StaticServer } from './harness/staticServer';
import { openDoor, openDoorTab, pickNewAvatar, propertyTab } from './residentSteps';
import { onRoute, openSignedIn } from './screens/scene';

// The built app on one origin, the platform on another, reached through the stored address overrides:
// the page's policy must let every request, socket and picture of the resident's road through.

let sim: RunningSimulator;
/**
 * Set in `beforeAll` and closed in `afterAll`.
 */
let app: StaticServer;
/** What the page's policy refused, from its console and its violation events; checked after the test. */
let refused: string[] = [];

test.beforeAll(async () => {
  sim = await startSimulator();
  app = await serveStatic(`${repoRoot}dist`);
});

test.beforeEach(() => {
  refused = [];
});

test.afterEach(() => {
  expect(refused).toEqual([]);
});

test.afterAll(async () => {
  // The optional calls matter when start-up failed halfway: if `startSimulator` threw, neither
  // variable was ever set, and a plain call would hide the first error behind a second one.
  await app?.close();
  await sim?.close();
});

test('with the addresses overridden to another origin, the whole road runs and the policy refuses nothing', async ({
  browser,
}) => {
  test.setTimeout(60_000);
  // A context made by hand does not take the project's `use` options by itself, so they are spread
  // in first; `baseURL` comes after them because the later key wins.
  const context = await browser.newContext({ ...test.info().project.use, baseURL: app.url });
  const page = await context.newPage();
  page.on('console', (m) => {
    if (/content.security.policy/i.test(m.text())) refused.push(m.text());
  });
  // Exposed before the page is opened, since the violation listener calls it from inside the page
  // and the array lives in the test process.
  await page.exposeFunction('reportRefusal', (text: string) => refused.push(text));
  // An init script runs before the page's own scripts, so the overrides are already stored when
  // the app first reads them, and the listener catches refusals from the very start.
  await page.addInitScript(
    (overrides) => {
      for (const [key, value] of Object.entries(overrides))
        localStorage.setItem(`CapacitorStorage.${key}`, value);
      document.addEventListener('securitypolicyviolation', (e) =>
        (window as unknown as { reportRefusal: (t: string) => void }).reportRefusal(
          `${e.violatedDirective} ${e.blockedURI}`,
        ),
      );
    },
    {
      appApiCommonBaseUrl: sim.apiBaseUrl,
      appApiShopBaseUrl: `${sim.url}/shop/`,
      appWebSocketBaseUrl: sim.wsUrl,
    },
  );

  await openSignedIn(page);
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveCount(1);
  const calls = await sim.control.requests();
  expect(calls.map((r) => r.path)).toEqual(
    expect.arrayContaining(['api/appVersion/latest', 'api/owner/login']),
  );
  // A browser names the calling page's origin in this header, so each logged call must carry the
  // static server's address.
  for (const call of calls) expect(call.headers.origin).toBe(app.url);

  await openDoorTab(page);
  const banner = propertyTab(page).locator('.swiper-slide img[data-image-state="done"]').first();
  await expect(banner).toBeVisible();
  expect(await banner.getAttribute('src')).toMatch(new RegExp(`^${sim.url}/images/banner/`));
  // A picture that was blocked or failed to load has a natural width of 0, so this shows that the
  // pixels arrived and not just the address.
  expect(await banner.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  expect((await openDoor(page, '北门门禁')).look).toBe('propertyTerminalOpenSuccess');
  expect((await openDoor(page, '东门人脸机')).look).toBe('propertyTerminalOpenSuccess');
  // The two doors opened above left one entry each, in the order of the presses: first `http`,
  // then `gateway`.
  const state = (await sim.control.state()) as { doorOpenings: { via: string }[] };
  expect(state.doorOpenings.map((o) => o.via)).toEqual(['http', 'gateway']);

  await page.getByTestId('main-tab-bar').getByRole('button', { name: '我的' }).click();
  await page.getByTestId('user-tab').getByTestId('user-row').click();
  await expect(onRoute(page, '/UserProfilePage')).toBeVisible();
  await pickNewAvatar(page);
  await expect(page.getByTestId('app-toast')).toHaveText('修改头像成功');
  const [upload] = await sim.control.requests('api/upload/imgUpload');
  expect(upload?.headers.origin).toBe(app.url);
  expect(upload?.form?.map((p) => p.name)).toEqual(expect.arrayContaining(['ownerId', 'type', 'file']));

  // A call that ignored an override would land on the page's own origin and show up among these
  // paths.
  expect(app.paths.filter((p) => p.startsWith('/api/') || p.startsWith('/gateway'))).toEqual([]);
  await context.close();
});
