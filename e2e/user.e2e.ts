/*
 * Drives the user tab and the pages behind it (settings, about, contact, feedback) in a browser
 * against the simulator. The beforeEach hook resets the simulator and fills origin and sim, which
 * platformCall and apiPaths read, so neither helper works before that hook has run. A test
 * launches the app, opens the user tab, signs in where it needs an account, and goes on to the
 * settings from there. Results are checked on both sides: what the page shows, and what the
 * simulator recorded or stored. Addresses the app opens are caught by a replaced window.open and
 * read back through opened.
 */
import { Resvg } from '@resvg/resvg-js';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { readSignKey } from '../simulator/config';
import { controlClient, type SimControl } from '../simulator/control';
import { signFor } from '../simulator/envelope';
import { signIn } from './screens/scene';

/**
 * The id that signIn(page), called without a mobile number, is expected to land on. It stays a
 * string because stored feedback is compared with it by strict type.
 */
const MANAGER_ID = '10001';

let sim: SimControl;
let origin = '';

/**
 * A route element marked aria-hidden does not match, so a page that is still in the document but
 * hidden can neither pass a visibility check nor take a click.
 */
const onRoute = (page: Page, route: string) => page.locator(`[data-route="${route}"]:not([aria-hidden])`);
const toast = (page: Page) => page.getByTestId('app-toast');
const userTab = (page: Page) => page.getByTestId('user-tab');
const sheet = (page: Page) => page.getByTestId('set-action-sheet');
/**
 * The name has to match in full although the tile may hold a badge, so the count must stay out of
 * the button's accessible name.
 */
const badgeOf = (page: Page, tile: string) =>
  userTab(page).getByRole('button', { name: tile, exact: true }).getByTestId('entry-badge');

/** A signed call as another client of the platform would make it (the manager's desk, say). */
async function platformCall(path: string, data: Record<string, unknown>): Promise<Record<string, unknown>> {
  // The signature is made from this id, so the body must send the same value; reading the clock
  // twice could give two different numbers.
  const id = Date.now();
  // Sent by the test process rather than by the page, so the call carries nothing of the browser's
  // session.
  const res = await fetch(`${origin}/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ id, caller: 'User_Android', sign: signFor(id, readSignKey()), data }),
  });
  const body = (await res.json()) as { code: string; data: Record<string, unknown> };
  // The outcome is read from the string code in the body. A refused call stops the test here
  // instead of failing later on missing data.
  expect(body.code).toBe('200000');
  return body.data;
}

/**
 * Keeps the simulator's order and repeats, which lets a test compare the whole list as well as
 * look for one path.
 */
async function apiPaths(): Promise<string[]> {
  return (await sim.requests()).map((r) => r.path);
}

/**
 * Does not wait for a page, so a test that expects a dialog at launch can answer it first.
 */
async function launch(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the flags are in place when the app
  // reads them. It runs again on a reload, which also starts opened afresh.
  await page.addInitScript(() => {
    // "CapacitorStorage." is the prefix under which Capacitor's Preferences plugin keeps its keys
    // in the browser.
    localStorage.setItem('CapacitorStorage.appIsFirstLaunch', 'false');
    localStorage.setItem('CapacitorStorage.appIsAgreePrivacyPolicy', 'true');
    const w = window as unknown as { opened: string[] };
    w.opened = [];
    // Records the address and opens nothing. String() turns a URL object into text, so the tests
    // can compare plain strings.
    window.open = (url?: string | URL) => {
      w.opened.push(String(url));
      return null;
    };
  });
  await page.goto('/');
}

/**
 * The usual way in: returns once the main page is in front, so the tab bar can be used straight
 * away.
 */
async function start(page: Page): Promise<void> {
  await launch(page);
  await expect(onRoute(page, '/MainPage')).toBeVisible({ timeout: 5000 });
}

/**
 * Works signed in or out, as the user row is shown in both states. It does not wait for the
 * badges; a test that needs a count waits for it itself.
 */
async function openUserTab(page: Page): Promise<void> {
  await page.getByTestId('main-tab-bar').getByRole('button', { name: '我的' }).click();
  await expect(userTab(page).getByTestId('user-row')).toBeVisible();
}

/**
 * The user tab must already be open, because the settings button is looked up inside it.
 */
async function openSettings(page: Page): Promise<void> {
  await userTab(page).getByTestId('user-settings').click();
  await expect(onRoute(page, '/SetPage')).toBeVisible();
}

/**
 * Gives the addresses in the order they were opened since the page last loaded.
 */
const opened = (page: Page) => page.evaluate(() => (window as unknown as { opened: string[] }).opened);

// baseURL belongs to the worker's own simulator, so the reset cannot disturb a test running in
// another worker. Without it, an approval or a published version would leak into the next test.
test.beforeEach(async ({ baseURL }) => {
  origin = baseURL!;
  sim = controlClient(origin);
  await sim.reset();
});

test('signed out: the tab asks to sign in and the settings offer no sign-out', async ({ page }) => {
  await start(page);
  await openUserTab(page);
  await expect(userTab(page).getByTestId('app-not-login')).toBeVisible();
  await expect(userTab(page).getByTestId('user-row')).toContainText('未登录');
  await expect(userTab(page).getByTestId('user-row')).toContainText('ID：-');
  // Without an account there are no counts to show, so the tiles must carry no badge at all, not
  // even a zero.
  await expect(userTab(page).getByTestId('entry-badge')).toHaveCount(0);
  await openSettings(page);
  await expect(onRoute(page, '/SetPage').getByRole('button', { name: '关于我们' })).toBeVisible();
  await expect(page.getByTestId('set-logout')).toHaveCount(0);
  // Managing an account needs one, so while signed out this row leads to the sign-in page instead.
  await onRoute(page, '/SetPage').getByRole('button', { name: '账号管理' }).click();
  await expect(onRoute(page, '/UserLoginByCaptchaPage')).toBeVisible();
});

test('signed in: name, id and counts come from the platform, and a decision shows after a refresh', async ({
  page,
}) => {
  await start(page);
  await openUserTab(page);
  await signIn(page);
  const row = userTab(page).getByTestId('user-row');
  // The expected nickname is asked from the platform rather than written here, so the test follows
  // the simulator's data.
  const owner = await platformCall('api/owner/getOwnerMsg', { userId: MANAGER_ID });
  await expect(row).toContainText(String((owner.owner as { nickName: string }).nickName));
  await expect(row).toContainText(`ID：${MANAGER_ID}`);
  await expect(userTab(page).getByTestId('app-not-login')).toHaveCount(0);
  // The two lists are asked differently: this one with page 0, answering totalSize, and the e-bike
  // list below with page 1, answering totalRecord.
  const pending = await platformCall('api/testimony/getTenementAll', {
    apartmentId: '',
    mobile: '',
    mold: 1,
    ownerId: MANAGER_ID,
    pageIndex: 0,
    pageSize: 20,
    status: '-1',
  });
  // Pins the starting number, since the last step relies on going from 2 to 1 after one approval.
  expect(pending.totalSize).toBe(2);
  await expect(badgeOf(page, '房源授权')).toHaveText('2');
  const ebikes = await platformCall('api/ebike/list', {
    apartmentId: '',
    numberplate: '',
    ownerId: MANAGER_ID,
    pageIndex: 1,
    pageSize: 20,
    propertyId: '',
    status: '2',
  });
  const ebikeCount = Number(ebikes.totalRecord);
  // A count of 0 must give no badge, and a count of 3, say, exactly one. The number inside it is
  // not compared.
  await expect(badgeOf(page, '电动车管理')).toHaveCount(ebikeCount < 1 ? 0 : 1);
  // The order and the other requests do not matter here; the repair order counts just have to be
  // among them.
  const sent = await apiPaths();
  expect(sent).toEqual(expect.arrayContaining(['api/repairOrder/counts']));

  // The manager's desk approves one application; the next start of the tab shows one left.
  await platformCall('api/testimony/tenementCheck', {
    apartmentId: 10111,
    ownerId: '10002',
    rejection: '',
    status: 1,
  });
  // The decision was made outside the page, so the app has to start again to fetch the new count.
  // There is no second signIn: the session must survive the reload.
  await page.reload();
  await openUserTab(page);
  await expect(badgeOf(page, '房源授权')).toHaveText('1');
});

test('signing out from the settings is local and lasts', async ({ page }) => {
  await start(page);
  await openUserTab(page);
  await signIn(page);
  await expect(userTab(page).getByTestId('user-row')).toContainText(`ID：${MANAGER_ID}`);
  await openSettings(page);
  // Cleared right before the sign-out, so the list read below starts with whatever the sign-out
  // itself might send.
  await sim.clearRequests();
  await page.getByTestId('set-logout').click();
  const dialog = page.getByTestId('app-confirm-dialog');
  await expect(dialog).toContainText('退出登录？');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('set-logout')).toHaveCount(0);
  // Signing out must leave the user on the settings page; going back to the tab is a step of its
  // own.
  await expect(onRoute(page, '/SetPage')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(userTab(page).getByTestId('app-not-login')).toBeVisible();
  await expect(userTab(page).getByTestId('user-row')).toContainText('未登录');
  await page.getByTestId('main-tab-bar').getByRole('button', { name: '首页' }).click();
  await expect(page.getByTestId('home-tab')).toBeVisible();
  await expect(onRoute(page, '/MainPage').getByTestId('app-not-login').first()).toBeVisible();
  // An empty list shows that the sign-out and the two signed-out tabs visited since then asked the
  // platform for nothing.
  expect(await apiPaths()).toEqual([]);
  await page.reload();
  await openUserTab(page);
  await expect(userTab(page).getByTestId('user-row')).toContainText('未登录');
  // The list still runs from clearRequests, so across sign-out and reload the one request is the
  // version check of the new launch. A session that came back would add more.
  expect(await apiPaths()).toEqual(['api/appVersion/latest']);
});

test.describe('about us', () => {
  test('a newer build known from the launch shows its dot, and the check offers it again', async ({
    page,
  }) => {
    // Must be published before the launch, whose own check has to find it. The published "2" is
    // shown as 2.0.0.
    await sim.publishVersion({ version: '2' });
    await launch(page);
    // A locator is looked up anew at each use, so this one serves both the launch dialog and the
    // one reopened from the about page.
    const dialog = page.locator('[data-dialog-tag="AppVersionDialog"]');
    await expect(dialog).toContainText('2.0.0');
    await dialog.getByRole('button', { name: '暂不更新' }).click();
    await expect(onRoute(page, '/MainPage')).toBeVisible();
    await openUserTab(page);
    // Putting the update off closes the dialog but must not forget the newer build: the dot and
    // the version text stay.
    await expect(userTab(page).getByTestId('user-settings-dot')).toBeVisible();
    await openSettings(page);
    const about = onRoute(page, '/SetPage').getByRole('button', { name: '关于我们' });
    await expect(about).toContainText('新版本2.0.0');
    await expect(about.getByTestId('set-item-dot')).toBeVisible();
    await about.click();
    const update = onRoute(page, '/SetAboutUsPage').getByRole('button', { name: '版本更新' });
    await expect(update).toContainText('新版本2.0.0');
    await update.click();
    await expect(dialog).toContainText('发现新版本');
    await dialog.getByRole('button', { name: '立即更新' }).click();
    // Choosing to update opens the download address and leaves the dialog standing, so it still
    // has to be dismissed.
    await expect(dialog).toBeVisible();
    expect(await opened(page)).toEqual(['https://example.com/qilan/download']);
    await dialog.getByRole('button', { name: '暂不更新' }).click();
    await expect(dialog).toHaveCount(0);
  });

  test('a compulsory build found on demand cannot be put off', async ({ page }) => {
    await start(page);
    await openUserTab(page);
    await openSettings(page);
    await onRoute(page, '/SetPage').getByRole('button', { name: '关于我们' }).click();
    const about = onRoute(page, '/SetAboutUsPage');
    await expect(about.getByTestId('about-header')).toContainText('栖岚');
    await expect(about.getByTestId('about-header')).toContainText('1.0.0');
    await about.getByRole('button', { name: '版本更新' }).click();
    // No newer build exists yet, so the check answers with a toast. This also shows that the build
    // published next was not known from the launch.
    await expect(toast(page)).toHaveText('已是最新版本');
    await sim.publishVersion({ version: '3', isCompelPublish: 1 });
    await about.getByRole('button', { name: '版本更新' }).click();
    const dialog = page.locator('[data-dialog-tag="AppVersionDialog"]');
    await expect(dialog).toContainText('3.0.0');
    await expect(dialog.getByRole('button', { name: '暂不更新' })).toHaveCount(0);
    await expect(dialog.getByRole('button', { name: '关闭' })).toHaveCount(0);
    // Going back is the remaining way round a dialog without a dismiss or close button, so it must
    // have no effect on it.
    await page.goBack();
    await expect(dialog).toBeVisible();
    // Found through onRoute, so this also shows that going back left the about page in front.
    await expect(about.getByRole('button', { name: '版本更新' })).toContainText('新版本3.0.0');
  });

  test('the record number opens the look-up site and copies', async ({ page, context }) => {
    // The last step reads the clipboard from the page, which the browser refuses without this
    // grant.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await start(page);
    await openUserTab(page);
    await openSettings(page);
    await onRoute(page, '/SetPage').getByRole('button', { name: '关于我们' }).click();
    const record = onRoute(page, '/SetAboutUsPage').getByRole('button', { name: '备案号' });
    // Taken from the row itself, so the sheet and the copied text are compared with what the user
    // sees.
    const number = (await record.getByTestId('set-item-value').textContent()) ?? '';
    expect(number).toMatch(/ICP备/);
    await record.click();
    await expect(sheet(page)).toContainText(number);
    await sheet(page).getByRole('button', { name: '去查验' }).click();
    await expect(sheet(page)).toHaveCount(0);
    expect(await opened(page)).toEqual([expect.stringMatching(/^https:\/\//)]);
    await record.click();
    await sheet(page).getByRole('button', { name: '复制备案号' }).click();
    await expect(toast(page)).toHaveText('备案号已复制');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(number);
  });
});

test('a suggestion with two photos from the gallery reaches the platform as data addresses', async ({
  page,
}) => {
  // Draws a real picture, because the app has to decode it to send a JPEG. Two colours give two
  // files that can be told apart.
  const photo = (color: string) =>
    Buffer.from(
      new Resvg(
        `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200"><rect width="300" height="200" fill="${color}"/></svg>`,
      )
        .render()
        .asPng(),
    );
  await start(page);
  await openUserTab(page);
  await signIn(page);
  await openSettings(page);
  await onRoute(page, '/SetPage').getByRole('button', { name: '建议与反馈' }).click();
  const form = onRoute(page, '/UserSuggestionPage');
  // Submitted too early on purpose: the missing type is reported first, and the missing
  // description once a type is chosen.
  await form.getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toHaveText('请选择反馈类型');
  await form.getByRole('radio', { name: '产品建议' }).click();
  await form.getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toHaveText('请描述具体问题');
  await form.getByPlaceholder('请描述具体问题').fill('门禁开门有点慢');
  // The text has seven characters, each counted as one.
  await expect(form.locator('[data-counter]')).toHaveText('7/500');
  await form.getByTestId('app-photo-add').click();
  // The wait starts before the click and is awaited after it; begun later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('选择图片', { exact: true }).click();
  await (
    await chooser
  ).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: photo('#d33') },
    { name: 'b.png', mimeType: 'image/png', buffer: photo('#33d') },
  ]);
  // Both pictures must have been taken in before submitting, or the feedback could go out with
  // fewer.
  await expect(form.getByTestId('app-photo-tile')).toHaveCount(2);
  await form.getByRole('button', { name: '提交' }).click();
  const result = page.getByTestId('app-result-dialog');
  await expect(result).toContainText('反馈已提交');
  const state = (await sim.state()) as {
    feedback: { userId: string; typeId: string; content: string; files: string[] }[];
  };
  // Exactly one entry: the two incomplete submissions above must not have reached the platform.
  expect(state.feedback).toEqual([
    expect.objectContaining({ userId: MANAGER_ID, typeId: '2', content: '门禁开门有点慢' }),
  ]);
  const files = state.feedback[0]?.files ?? [];
  expect(files).toHaveLength(2);
  // A JPEG begins with the bytes FF D8 FF, which base64 writes as "/9j/". The PNG files chosen
  // above must therefore have been converted, not merely relabelled.
  for (const file of files) expect(file).toMatch(/^data:image\/jpeg;base64,\/9j\//);
  // Catches the same picture being sent twice.
  expect(files[0]).not.toBe(files[1]);
  await result.getByRole('button', { name: '好的' }).click();
  await expect(onRoute(page, '/SetPage')).toBeVisible();
});

test('each contact row opens its sheet, and its actions copy, open, dial and save', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await start(page);
  await openUserTab(page);
  await openSettings(page);
  await onRoute(page, '/SetPage').getByRole('button', { name: '关于我们' }).click();
  await onRoute(page, '/SetAboutUsPage').getByRole('button', { name: '联系我们' }).click();
  const contact = onRoute(page, '/SetContactUsPage');
  // Read before the sheet opens, so each copied text can be compared with the value on the row.
  const valueOf = async (row: string) =>
    (await contact.getByRole('button', { name: row }).getByTestId('set-item-value').textContent()) ?? '';
  const clipboard = () => page.evaluate(() => navigator.clipboard.readText());

  const website = await valueOf('官方网站');
  await contact.getByRole('button', { name: '官方网站' }).click();
  await sheet(page).getByRole('button', { name: '去官网' }).click();
  await contact.getByRole('button', { name: '官方网站' }).click();
  await sheet(page).getByRole('button', { name: '复制网址' }).click();
  await expect(toast(page)).toHaveText('网址已复制');
  expect(await clipboard()).toBe(website);

  const email = await valueOf('官方邮箱');
  await contact.getByRole('button', { name: '官方邮箱' }).click();
  // An array compares the number and order of the buttons too, so the mail sheet must offer no
  // action that opens something.
  await expect(sheet(page).getByRole('button')).toHaveText(['复制邮箱', '取消']);
  await sheet(page).getByRole('button', { name: '复制邮箱' }).click();
  await expect(toast(page)).toHaveText('邮箱已复制');
  expect(await clipboard()).toBe(email);

  const account = await valueOf('微信公众号');
  await contact.getByRole('button', { name: '微信公众号' }).click();
  await expect(sheet(page).getByRole('img', { name: '微信公众号' })).toBeVisible();
  // Listens before the click, since the download may begin while the click is still being handled.
  const download = page.waitForEvent('download');
  await sheet(page).getByRole('button', { name: '保存图片' }).click();
  expect((await download).suggestedFilename()).toMatch(/^tarvel_\d+\.jpg$/);
  await expect(toast(page)).toHaveText('图片已保存到相册');
  await contact.getByRole('button', { name: '微信公众号' }).click();
  await sheet(page).getByRole('button', { name: '复制微信公众号' }).click();
  await expect(toast(page)).toHaveText('微信公众号已复制');
  expect(await clipboard()).toBe(account);

  const phone = await valueOf('联系电话');
  expect(phone).toMatch(/^\d{10}$/);
  await contact.getByRole('button', { name: '联系电话' }).click();
  await sheet(page).getByRole('button', { name: '拨打电话' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await contact.getByRole('button', { name: '联系电话' }).click();
  await sheet(page).getByRole('button', { name: '复制号码' }).click();
  await expect(toast(page)).toHaveText('号码已复制');
  expect(await clipboard()).toBe(phone);

  // Read at the end, the list shows that opening the site and dialling went out once each, in that
  // order, and that copying and saving opened nothing.
  expect(await opened(page)).toEqual([website, `tel:${phone}`]);
  await contact.getByRole('button', { name: '联系电话' }).click();
  await sheet(page).getByRole('button', { name: '取消' }).click();
  await expect(sheet(page)).toHaveCount(0);
});

test('saving a picture whose server never answers says it failed once the request bound has passed', async ({
  page,
}) => {
  // Installed before the app loads, so that the timers it sets run on the clock moved below.
  await page.clock.install();
  await start(page);
  await openUserTab(page);
  await openSettings(page);
  await onRoute(page, '/SetPage').getByRole('button', { name: '关于我们' }).click();
  await onRoute(page, '/SetAboutUsPage').getByRole('button', { name: '联系我们' }).click();
  await onRoute(page, '/SetContactUsPage').getByRole('button', { name: '微信公众号' }).click();
  await expect(sheet(page).getByRole('img', { name: '微信公众号' })).toBeVisible();
  // From here the picture's server takes the app's own fetch of it and never answers.
  let held = 0;
  // The visible picture is loaded as an image and passes through. The app's own fetch is neither
  // continued nor answered, so it stays pending.
  await page.route('**/set_wechat_qrcode_ic.jpg', (route) => {
    if (route.request().resourceType() !== 'fetch') return route.continue();
    held += 1;
  });
  await sheet(page).getByRole('button', { name: '保存图片' }).click();
  // The request must be under way before the clock moves; a time limit started after the jump
  // would not have run out.
  await expect.poll(() => held).toBe(1);
  await expect(toast(page)).toHaveCount(0);
  // Jumps one minute ahead, so the limit on the request has to fall within that minute for the
  // toast to appear.
  await page.clock.fastForward('01:00');
  await expect(toast(page)).toHaveText('图片保存失败');
});
