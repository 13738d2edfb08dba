/*
 * Checks the start of the app in a real browser: the hand-over from the launch screen, the
 * colours, the security policy and the files it asks for. The removal of the #launch element
 * serves as the sign that the app has taken over, so most tests wait for it before they look
 * further.
 */
import { expect, test } from './fixtures';

test('the app starts, leaves the launch screen and shows its title', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('栖岚');
  await expect(page.locator('#launch')).toHaveCount(0);
  await expect(page.locator('#root')).not.toBeEmpty();
});

test('in system dark mode the app keeps its light colours', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto('/');
  await expect(page.locator('#launch')).toHaveCount(0);
  const colors = await page.evaluate(() => {
    // The values are compared as text, so the notation in the stylesheet counts as well as the
    // colour.
    const style = getComputedStyle(document.documentElement);
    return ['primary', 'page', 'title'].map((key) => style.getPropertyValue(`--color-${key}`));
  });
  expect(colors).toEqual(['#fc3e3eff', '#ffffffff', '#333333ff']);
});

test('the launch screen in the page itself looks exactly like the launch page that takes over', async ({
  browser,
}) => {
  const shoot = async (block: '**/*.js' | '**/api/**') => {
    // A new context for each shot keeps storage and cache of the first from changing the second.
    const context = await browser.newContext();
    const page = await context.newPage();
    // Without scripts only the HTML's own splash paints; with the checks held, the launch page stays.
    await page.route(block, (route) => (block === '**/*.js' ? route.abort() : new Promise(() => {})));
    await page.goto('/');
    await page.waitForLoadState('load');
    if (block === '**/api/**') {
      await expect(page.getByTestId('launch-splash')).toBeVisible();
      await expect(page.locator('#launch')).toHaveCount(0);
    } else {
      await expect(page.locator('#launch')).toContainText('一切创新都是从对未来的想象开始');
    }
    // A picture still loading would make the two shots differ for no real reason.
    await page.waitForFunction(() => [...document.images].every((img) => img.complete));
    const shot = await page.screenshot();
    await context.close();
    return shot;
  };
  const before = await shoot('**/*.js');
  const after = await shoot('**/api/**');
  // Compares the encoded files byte by byte, so a single differing pixel fails the test.
  expect(after.equals(before)).toBe(true);
});

test('the built page carries its content security policy and nothing the app does breaks it', async ({
  page,
}) => {
  // Installed before navigation, so violations during the first load are recorded too.
  await page.addInitScript(() => {
    const w = window as unknown as { violations: string[] };
    w.violations = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      w.violations.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  await page.goto('/');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
  await expect(page.locator('#launch')).toHaveCount(0);
  await expect(page.locator('[data-route="/LaunchGuidePage"], [data-route="/MainPage"]')).toBeVisible();
  // A script the policy does not allow is refused.
  const injected = await page.evaluate(() => {
    // An inline script that is allowed runs at once when appended, so the flag would already be
    // set when it is read below.
    const s = document.createElement('script');
    s.textContent = 'window.injected = true';
    document.head.append(s);
    return (window as unknown as { injected?: boolean }).injected ?? false;
  });
  expect(injected).toBe(false);
  const violations = await page.evaluate(() => (window as unknown as { violations: string[] }).violations);
  // The injected script must be the one entry: a further one would come from the app itself, and
  // an empty list would mean the listener does not work.
  expect(violations).toEqual(['script-src-elem inline']);
});

test('the app asks for no missing file, and its icon is its favicon', async ({ page, request }) => {
  const missing: string[] = [];
  // Registered before the page opens, so the first responses are seen as well.
  page.on('response', (r) => {
    if (r.status() === 404) missing.push(new URL(r.url()).pathname);
  });
  await page.goto('/');
  await expect(page.locator('#launch')).toHaveCount(0);
  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  expect(icon).toBe('/assets/image/app_logo_ic.svg');
  expect((await request.get(icon!)).status()).toBe(200);
  // A browser without a declared icon falls back to /favicon.ico, which the app does not have.
  expect((await request.get('/favicon.ico')).status()).toBe(404);
  // The 404 just above came from the separate request client and not from the page, so it is not
  // in this list.
  expect(missing).toEqual([]);
});
