/*
 * Measures how parts of the running app are drawn: boxes, gaps, computed styles and the area that
 * answers a tap. The simulator is reset before each test. Most tests enter through openReturning,
 * directly or by way of openSignIn, which marks the first launch and the privacy prompt as done;
 * the prompt's own test loads the app without those marks, and the crop test signs in through a
 * shared helper. Positions are compared with each other and not with fixed screen coordinates, so
 * they must be read while the page stands still.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { Resvg } from '@resvg/resvg-js';
import { controlClient } from '../simulator/control';
import { callDevHook, openRoute, openSignedIn } from './screens/scene';

const NEWCOMER = '13800000002';
const SMS_CODE = '123456';

/**
 * Finds the page of a route unless it carries aria-hidden. The selector tests for the attribute's
 * presence, so even aria-hidden="false" would exclude a page.
 */
const onRoute = (page: Page, route: string) => page.locator(`[data-route="${route}"]:not([aria-hidden])`);

async function openReturning(page: Page): Promise<void> {
  // The script runs before the app's own code at every load, so it has to be registered before
  // goto. Stored values are strings, hence 'false' and 'true'.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.appIsFirstLaunch', 'false');
    localStorage.setItem('CapacitorStorage.appIsAgreePrivacyPolicy', 'true');
  });
  await page.goto('/');
  await expect(onRoute(page, '/MainPage')).toBeVisible({ timeout: 5000 });
}

/** The sign-in page, opened from the home tab's 去登录. */
async function openSignIn(page: Page) {
  await openReturning(page);
  // The tab may offer several such buttons; taking the first keeps the click from failing on more
  // than one match.
  await page.getByRole('button', { name: '去登录' }).first().click();
  return onRoute(page, '/UserLoginByCaptchaPage');
}

test.beforeEach(async ({ baseURL }) => {
  await controlClient(baseURL!).reset();
});

test('the banner carousel draws round page dots inside the banner, 8 above its bottom edge', async ({
  page,
}) => {
  await openReturning(page);
  await page.getByTestId('main-open-door').click();
  const banner = page.getByTestId('property-tab').locator('[data-autoplay]').first();
  await expect(banner.locator('.swiper-slide img').first()).toBeVisible();
  const dots = banner.locator('.swiper-pagination-bullet');
  // With a single dot there would be no inactive one to compare the colours with.
  expect(await dots.count()).toBeGreaterThanOrEqual(2);
  await expect(dots.first()).toBeVisible();
  const box = (await banner.boundingBox())!;
  const dot = (await dots.first().boundingBox())!;
  expect(dot.width).toBe(8);
  expect(dot.height).toBe(8);
  // Each dot has a margin of 4, so its own bottom edge sits 8 + 4 above the banner's.
  expect(box.y + box.height - (dot.y + dot.height)).toBeCloseTo(12, 0);
  expect(dot.y).toBeGreaterThan(box.y);
  // The styles of all dots are read in one call inside the page, so the carousel cannot move on
  // between two dots and show two active ones or none.
  const looks = await dots.evaluateAll((all) =>
    all.map((d) => {
      const s = getComputedStyle(d);
      return {
        radius: s.borderRadius,
        margin: s.margin,
        color: s.backgroundColor,
        active: d.matches('[class*=active]'),
      };
    }),
  );
  for (const look of looks) {
    expect(look).toMatchObject({ radius: '50%', margin: '4px' });
    // The current dot is opaque white, the others are white at 0.4.
    expect(look.color).toBe(look.active ? 'rgb(255, 255, 255)' : 'rgba(255, 255, 255, 0.4)');
  }
  expect(looks.filter((l) => l.active)).toHaveLength(1);
});

test('a tile badge with a text stays one bold line, a pill above the icon', async ({ page }) => {
  const login = await openSignIn(page);
  await login.getByPlaceholder('请输入手机号').fill(NEWCOMER);
  await login.getByPlaceholder('请输入验证码').fill(SMS_CODE);
  await login.getByRole('checkbox').click();
  await login.getByRole('button', { name: '登录', exact: true }).click();
  const tile = page.getByTestId('home-tab').getByRole('button', { name: '实名认证' });
  const badge = tile.locator('[data-badge="text"]');
  await expect(badge).toHaveText('待完善');
  const look = await badge.evaluate((b) => {
    const s = getComputedStyle(b);
    return { weight: s.fontWeight, radius: s.borderRadius, padding: s.padding, size: s.fontSize };
  });
  // Computed styles come back resolved, so a bold weight reads '700' and lengths are in px.
  expect(look).toEqual({ weight: '700', radius: '99px', padding: '0px 4px', size: '9px' });
  const badgeBox = (await badge.boundingBox())!;
  // One line of 9 px text: far less high than three stacked characters.
  expect(badgeBox.height).toBeLessThan(16);
  // Three characters of 9 px and the side padding of 4 + 4 make about 35 wide, more than twice the
  // height of one line. Stacked, they would be taller than wide.
  expect(badgeBox.width).toBeGreaterThan(badgeBox.height * 2);
});

test('the sign-in fields keep their text off the border and are as high as a dense input', async ({
  page,
}) => {
  const login = await openSignIn(page);
  for (const hint of ['请输入手机号', '请输入验证码']) {
    const input = login.getByPlaceholder(hint);
    // The step to '..' is the input's parent element, the box whose border the text must keep away
    // from.
    const field = input.locator('..');
    const [inputBox, fieldBox] = [(await input.boundingBox())!, (await field.boundingBox())!];
    expect(inputBox.x - fieldBox.x).toBeGreaterThanOrEqual(12);
    expect(fieldBox.height).toBeGreaterThanOrEqual(48);
  }
});

test('the home tab guide: the two pictures beside the square carousel share its height', async ({ page }) => {
  await openReturning(page);
  const home = page.getByTestId('home-tab');
  const carousel = (await home.locator('[data-autoplay]').nth(1).boundingBox())!;
  const face = (await home.locator('img[src$="home_community_user_face_ic.png"]').boundingBox())!;
  const binding = (await home.locator('img[src$="home_community_apartment_binding_ic.jpg"]').boundingBox())!;
  expect(carousel.height).toBeCloseTo(carousel.width, 0);
  expect(face.y).toBeCloseTo(carousel.y, 0);
  expect(binding.y - (face.y + face.height)).toBeCloseTo(10, 0);
  // Together with the checks on the top edge and the gap of 10, this fixes the whole column:
  // beside a carousel 170 high, the two pictures add up to 160. Rounding to 0 digits allows less
  // than half a pixel of difference.
  expect(binding.y + binding.height).toBeCloseTo(carousel.y + carousel.height, 0);
});

test('the privacy prompt keeps each link name whole on one line', async ({ page }) => {
  // Loaded without openReturning, the app finds no stored consent and shows the prompt.
  await page.goto('/');
  const prompt = page.getByTestId('app-confirm-dialog');
  await expect(prompt).toContainText('用户协议及隐私条款', { timeout: 5000 });
  const links = prompt.getByRole('link');
  await expect(links).toHaveText(['《用户协议》', '《隐私政策》']);
  // An inline element has one client rectangle for each line it runs over, so a name broken across
  // two lines would give 2.
  const lines = await links.evaluateAll((all) => all.map((l) => l.getClientRects().length));
  expect(lines).toEqual([1, 1]);
});

test('Test B opens an existing image in a 3:4 crop frame inside the picture', async ({ page }) => {
  await openSignedIn(page);
  // A photo picked from the gallery is the app's own file under /cache.
  await openRoute(page, '/UserSuggestionPage');
  const form = onRoute(page, '/UserSuggestionPage');
  await form.getByTestId('app-photo-add').click();
  // The wait is set up before the click that opens the chooser and awaited afterwards; set up
  // later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('选择图片', { exact: true }).click();
  // The picture is drawn in memory at 400×300, wider than 3:4, so the crop frame is limited by its
  // height.
  const png = new Resvg(
    '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300"><rect width="400" height="300" fill="#3a7"/></svg>',
  )
    .render()
    .asPng();
  await (await chooser).setFiles([{ name: 'a.png', mimeType: 'image/png', buffer: Buffer.from(png) }]);
  // Waits until the tile carries a path under /cache/, which is then handed to the crop page as
  // its argument.
  const path = await form
    .getByTestId('app-photo-tile')
    .locator('[data-source^="/cache/"]')
    .getAttribute('data-source');
  expect(path).toMatch(/^\/cache\//);

  await callDevHook(page, 'openTestPage', '/TestBPage', path);
  const testB = onRoute(page, '/TestBPage');
  await expect(testB.getByText('Test B')).toBeVisible();
  const image = testB.getByTestId('app-crop-editor').locator('img');
  await expect(image).toBeVisible();
  // Measured once the page has slid in.
  await expect.poll(async () => (await testB.boundingBox())?.x).toBe(0);
  const frame = (await testB.getByTestId('app-crop-frame').boundingBox())!;
  const picture = (await image.boundingBox())!;
  expect(frame.width / frame.height).toBeCloseTo(0.75, 2);
  // The frame starts as large as the picture allows: its full height, centred.
  expect(frame.height).toBeCloseTo(picture.height, 0);
  // Equal margins left and right. In the picture's own units the frame is 300 high and 225 wide,
  // which leaves 87.5 on both sides.
  expect(frame.x - picture.x).toBeCloseTo(picture.x + picture.width - (frame.x + frame.width), 0);
});

test('the agreement box stays 14×14 and ticks from a thumb beside it, but not from its words', async ({
  page,
}) => {
  const login = await openSignIn(page);
  const box = login.getByRole('checkbox');
  // Measured once the page has slid in.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  // Measures the drawn icon, not the checkbox element around it, which takes taps from a larger
  // area.
  const icon = (await box.locator('[data-source]').boundingBox())!;
  expect([icon.width, icon.height]).toEqual([14, 14]);
  // The drawing reaches 7 from this centre, so taps 18 or 22 away are clearly outside it.
  const [x, y] = [icon.x + icon.width / 2, icon.y + icon.height / 2];
  // Taps 18 above, 18 below and 22 left of the icon's centre, outside its drawing, land on the box.
  for (const [dx, dy, checked] of [
    [0, -18, 'true'],
    [0, 18, 'false'],
    [-22, 0, 'true'],
  ] as const) {
    await page.touchscreen.tap(x + dx, y + dy);
    // A tap that lands flips the box, so the expected values alternate from an unticked start and
    // the order of the three taps matters.
    await expect(box).toHaveAttribute('aria-checked', checked);
  }
  // The words after the box are not part of it; their links open the agreements.
  const words = (await login.getByText('我已阅读并同意').boundingBox())!;
  await page.touchscreen.tap(words.x + words.width / 2, words.y + words.height / 2);
  await expect(box).toHaveAttribute('aria-checked', 'true');
  await login.getByRole('link').first().click();
  await expect(onRoute(page, '/AppBrowserPage')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  // Opening an agreement and coming back must not lose the tick.
  await expect(box).toHaveAttribute('aria-checked', 'true');
});
