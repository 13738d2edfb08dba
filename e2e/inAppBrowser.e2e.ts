import type { Frame, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { onRoute, openApp } from './screens/scene';

// Whatever a page in the in-app browser runs, it reaches nothing of the app: tried from inside the frame,
// on the user agreement (the management host) and on the pages a link in it leads to.

interface Reach {
  origin: string;
  document: string;
  window: string;
  storage: string;
  database: string;
  top: string;
  camera: boolean;
}

/** What a script of the frame's page gets when it reaches for the app. */
function reach(frame: Frame, appUrl: string): Promise<Reach> {
  return frame.evaluate(async (appUrl) => {
    const attempt = async (run: () => unknown): Promise<string> => {
      try {
        return String(await run());
      } catch {
        return 'blocked';
      }
    };
    const policy = (document as unknown as { featurePolicy?: { allowsFeature(name: string): boolean } })
      .featurePolicy;
    return {
      origin: self.origin,
      document: await attempt(() => parent.document.title),
      window: await attempt(() => (window.open(appUrl) === null ? 'not opened' : 'opened')),
      storage: await attempt(() => localStorage.getItem('qilanProbe') ?? 'not there'),
      database: await attempt(async () =>
        (await indexedDB.databases()).some((d) => d.name === 'qilan-sqlite') ? 'reached' : 'not there',
      ),
      top: await attempt(() => {
        top!.location.href = `${appUrl}?moved`;
        return 'asked';
      }),
      camera: policy?.allowsFeature('camera') ?? false,
    };
  }, appUrl);
}

/**
 * Resolves once the app has taken the frame's next load: a test's listener runs after the app's, and the
 * page shows before the frame's load reaches the app, which counts back's steps from it.
 */
async function nextLoad(page: Page): Promise<() => Promise<void>> {
  await page.getByTestId('app-browser-frame').evaluate((frame) => {
    const w = window as unknown as { frameLoaded?: Promise<void> };
    w.frameLoaded = new Promise((done) => frame.addEventListener('load', () => done(), { once: true }));
  });
  return () => page.evaluate(() => (window as unknown as { frameLoaded?: Promise<void> }).frameLoaded);
}

/** The frame of the in-app browser once its page shows `text`. */
async function frameShowing(page: Page, text: string): Promise<Frame> {
  const web = page.frameLocator('[data-testid="app-browser-frame"]');
  await expect(web.locator('h1')).toHaveText(text);
  const frame = await page.getByTestId('app-browser-frame').elementHandle();
  const content = await frame!.contentFrame();
  return content!;
}

test('the user agreement and the pages it leads to reach neither the app nor its data, and only it gets the camera', async ({
  page,
  simulator,
}) => {
  const appUrl = `${simulator.url}/`;
  const moved: string[] = [];
  page.on('framenavigated', (f) => {
    if (f === page.mainFrame() && f.url() !== appUrl) moved.push(f.url());
  });
  const popups: string[] = [];
  page.context().on('page', (p) => popups.push(p.url()));

  await openApp(page);
  await page.evaluate(() => localStorage.setItem('qilanProbe', 'the app'));
  // The app's own database is there to be reached.
  await expect
    .poll(() => page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name)))
    .toContain('qilan-sqlite');

  await page.getByRole('button', { name: '去登录' }).first().click();
  await onRoute(page, '/UserLoginByCaptchaPage')
    .getByRole('link', { name: /用户协议/ })
    .click();
  const browser = onRoute(page, '/AppBrowserPage');
  await expect(browser.getByRole('heading')).toHaveText('用户协议');

  const agreement = await frameShowing(page, '用户协议');
  expect(await reach(agreement, appUrl)).toEqual({
    origin: simulator.managementUrl,
    document: 'blocked',
    window: 'not opened',
    // Its own storage, or none where the browser keeps a framed origin from its storage.
    storage: expect.stringMatching(/^(not there|blocked)$/),
    database: expect.stringMatching(/^(not there|blocked)$/),
    top: 'blocked',
    camera: true,
  });

  // A page of the management host reached by a link is held like any other origin's.
  const held = { origin: 'null', document: 'blocked', window: 'not opened', storage: 'blocked' };
  await page
    .frameLocator('[data-testid="app-browser-frame"]')
    .getByRole('link', { name: '《隐私政策》' })
    .click();
  const policy = await frameShowing(page, '隐私政策');
  await expect(browser.getByRole('heading')).toHaveCount(0);
  expect(await reach(policy, appUrl)).toEqual({
    ...held,
    database: 'blocked',
    top: 'blocked',
    camera: false,
  });

  // So is a page of the app's own origin that a link leads to.
  await policy.evaluate((href) => {
    const link = document.createElement('a');
    link.href = href;
    link.textContent = '栖岚';
    document.body.append(link);
  }, `${appUrl}static/H5/protocol/destroy.html`);
  let loaded = await nextLoad(page);
  await page.frameLocator('[data-testid="app-browser-frame"]').getByRole('link', { name: '栖岚' }).click();
  await loaded();
  const own = await frameShowing(page, '账号注销协议');
  expect(await reach(own, appUrl)).toEqual({
    ...held,
    database: 'blocked',
    top: 'blocked',
    camera: false,
  });

  // Back walks the frame's pages to the agreement, which is itself again, and then closes.
  const back = browser.getByRole('button', { name: '返回' });
  loaded = await nextLoad(page);
  await back.click();
  await loaded();
  await frameShowing(page, '隐私政策');
  await back.click();
  const again = await frameShowing(page, '用户协议');
  await expect(browser.getByRole('heading')).toHaveText('用户协议');
  expect((await reach(again, appUrl)).camera).toBe(true);
  await back.click();
  await expect(browser).toHaveCount(0);
  await expect(onRoute(page, '/UserLoginByCaptchaPage')).toBeVisible();

  expect(moved).toEqual([]);
  expect(popups).toEqual([]);
  expect(new URL(page.url()).search).toBe('');
});
