import type { Frame, Page, Request } from '@playwright/test';
import type { SimControl } from '../simulator/control';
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

/** From the main page's sign-in button to the user agreement in the in-app browser; answers the browser page. */
async function openAgreement(page: Page) {
  await page.getByRole('button', { name: '去登录' }).first().click();
  await onRoute(page, '/UserLoginByCaptchaPage')
    .getByRole('link', { name: /用户协议/ })
    .click();
  const browser = onRoute(page, '/AppBrowserPage');
  // A tap finds a link in the frame by the frame's place on the screen, which the page's slide moves.
  await browser.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  return browser;
}

const web = (page: Page) => page.frameLocator('[data-testid="app-browser-frame"]');

/** What a page gets that is held like any other origin's: no origin, nothing of the app, no device. */
const HELD: Reach = {
  origin: 'null',
  document: 'blocked',
  window: 'not opened',
  storage: 'blocked',
  database: 'blocked',
  top: 'blocked',
  camera: false,
};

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

  const browser = await openAgreement(page);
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

  // The app's own start address leads to its start page, where nothing of the app starts: a second app
  // would show its privacy prompt in the frame and work beside this one.
  await own.evaluate((href) => {
    const link = document.createElement('a');
    link.href = href;
    link.textContent = '栖岚首页';
    document.body.append(link);
  }, appUrl);
  const served = await (await fetch(appUrl)).text();
  const fetched: string[] = [];
  const onRequest = (request: Request) => {
    if (request.frame() !== page.mainFrame()) fetched.push(request.url());
  };
  page.on('request', onRequest);
  loaded = await nextLoad(page);
  await web(page).getByRole('link', { name: '栖岚首页' }).click();
  await loaded();
  page.off('request', onRequest);
  const start = (await (await page.getByTestId('app-browser-frame').elementHandle())!.contentFrame())!;
  expect(start.url()).toBe(appUrl);
  // By its load the entry module has run: the app would have asked for its first page's code and
  // changed the document (the splash is the served HTML's own).
  const named = await start.evaluate((html) => {
    const parsed = new DOMParser().parseFromString(html, 'text/html');
    return {
      asServed: parsed.documentElement.outerHTML === document.documentElement.outerHTML,
      root: document.getElementById('root')?.childElementCount,
      names: [...parsed.querySelectorAll<HTMLElement>('[src], [href]')].map(
        (e) => new URL(e.getAttribute('src') ?? e.getAttribute('href')!, location.href).href,
      ),
    };
  }, served);
  expect(named).toMatchObject({ asServed: true, root: 0 });
  expect(fetched.filter((url) => url !== appUrl && !named.names.includes(url))).toEqual([]);
  expect(await reach(start, appUrl)).toEqual(HELD);

  // Back walks the frame's pages to the agreement, which is itself again, and then closes.
  const back = browser.getByRole('button', { name: '返回' });
  loaded = await nextLoad(page);
  await back.click();
  await loaded();
  await frameShowing(page, '账号注销协议');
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

/** The user agreement shown with its load held: `arrive` brings it into the frame while its picture waits. */
interface EarlyCase {
  name: string;
  arrive: (page: Page, control: SimControl) => Promise<void>;
  leave: (page: Page, agreement: Frame) => Promise<unknown>;
}

const tapPrivacyLink = (page: Page) => web(page).getByRole('link', { name: '《隐私政策》' }).click();

const EARLY: EarlyCase[] = [
  {
    name: 'a link tapped',
    arrive: async (page, control) => {
      await control.holdPageLoad();
      await openAgreement(page);
    },
    leave: tapPrivacyLink,
  },
  {
    name: 'a location.replace run',
    arrive: async (page, control) => {
      await control.holdPageLoad();
      await openAgreement(page);
    },
    leave: (_page, agreement) => agreement.evaluate(() => location.replace('privacyPolicy.html')),
  },
  {
    name: 'a link tapped once Back has brought the agreement back',
    arrive: async (page, control) => {
      const browser = await openAgreement(page);
      // The progress line goes once the app has taken the agreement's load.
      await expect(browser.getByTestId('app-browser-progress')).toHaveCount(0);
      const loaded = await nextLoad(page);
      await tapPrivacyLink(page);
      await loaded();
      await frameShowing(page, '隐私政策');
      await control.holdPageLoad();
      await browser.getByRole('button', { name: '返回' }).click();
    },
    leave: tapPrivacyLink,
  },
];

test.describe('a page left before it has loaded', () => {
  test.afterEach(({ simulator }) => simulator.control.releasePageLoad());

  for (const { name, arrive, leave } of EARLY) {
    test(`${name} on the user agreement leads to a page held like any other origin's`, async ({
      page,
      simulator,
    }) => {
      const appUrl = `${simulator.url}/`;
      await openApp(page);
      const asked = page.waitForRequest((request) => request.url().endsWith('/images/held.png'));
      await arrive(page, simulator.control);
      await asked;
      const agreement = await frameShowing(page, '用户协议');
      // Still loading, and itself: the management host's origin and the camera.
      expect(await agreement.evaluate(() => document.readyState)).not.toBe('complete');
      expect(await reach(agreement, appUrl)).toMatchObject({
        origin: simulator.managementUrl,
        camera: true,
      });

      await leave(page, agreement);
      const reached = await frameShowing(page, '隐私政策');
      expect(await reach(reached, appUrl)).toEqual(HELD);
    });
  }
});
