/*
 * Runs the app inside a simulated Android shell and checks what the simulator receives through
 * native HTTP, then repeats uploads and failing sign-ins in a plain browser to compare the two
 * builds. Before each test the simulator is reset and a new shell is attached to the page; the
 * helpers read both from module variables, so they work only while a test runs. In the upload
 * tests the phone pass goes first and its native calls are checked before the web pass, because
 * both passes write to the same simulator's request log. The closing tests inject faults and
 * delays and watch the toasts and dialogs.
 */
import type { Browser, Page } from '@playwright/test';
import { phone } from '../playwright.config';
import { expect, test } from './fixtures';
import { controlClient, type SimControl } from '../simulator/control';
import { openAndroidShell } from './androidShell';
import type { AndroidNative } from './harness/androidNative';
import { avatarPhoto, doorDialog, openDoor, openDoorTab, propertyTab } from './residentSteps';
import { MOBILES, onRoute, openApp, signIn, submitSignIn } from './screens/scene';

// The app as the Android shell runs it: Capacitor's native-bridge.js with native HTTP on, its native side
// a stand-in carrying each call to the simulator as the Java code does.

let sim: SimControl;
/**
 * Replaced before each test, so the calls it logs and the photos queued in its gallery belong to
 * the running test alone.
 */
let native: AndroidNative;

const toast = (page: Page) => page.getByTestId('app-toast');

test.beforeEach(async ({ page, baseURL }) => {
  sim = controlClient(baseURL!);
  await sim.reset();
  // The shell must be attached before the first navigation: an init script runs only in documents
  // loaded after it is added, so a page opened earlier would have no bridge.
  native = await openAndroidShell(page, baseURL!);
});

/**
 * The shell's default preferences describe a resident who has already agreed to the privacy
 * policy, so the root address is expected to end on the main page with no step in between.
 */
async function launch(page: Page): Promise<void> {
  await page.goto('/');
  await expect(onRoute(page, '/MainPage')).toBeVisible({ timeout: 10_000 });
}

/** Every API request reached the simulator through native HTTP, bounded, its text as the app made it. */
async function expectCarriedNatively(): Promise<void> {
  const calls = native.httpCalls();
  const received = await sim.requests();
  // Without this, a run that bypassed native HTTP entirely could compare two empty lists and pass.
  expect(calls.length).toBeGreaterThan(0);
  // Paths are compared in order, so a missing, extra or reordered request fails here. The leading
  // slash goes first: a call to /api/owner/login is compared as api/owner/login. The loop below
  // relies on this match when it pairs the lists by index.
  expect(received.map((r) => r.path)).toEqual(calls.map((c) => new URL(c.url).pathname.slice(1)));
  for (const [i, call] of calls.entries()) {
    expect(call).toMatchObject({ connectTimeout: 60_000, readTimeout: 60_000, responseType: 'text' });
    // Uploads go as their bytes, every other call as its JSON text.
    const type = received[i]?.headers['content-type'];
    // Only the content type of an upload is checked here; its bytes are compared by the tests that
    // use lastUpload.
    if (call.dataType === 'file') expect(type).toMatch(/^multipart\/form-data; boundary=\S+$/);
    else expect([type, received[i]?.rawBody]).toEqual(['application/json', call.data]);
  }
  expect(native.unanswered).toEqual([]);
}

test('launch, sign-in by code, an HTTP door and a gateway door', async ({ page }) => {
  await launch(page);
  await signIn(page, MOBILES.manager);
  await openDoorTab(page);
  expect((await openDoor(page, '北门门禁')).look).toBe('propertyTerminalOpenSuccess');
  expect((await openDoor(page, '东门人脸机')).look).toBe('propertyTerminalOpenSuccess');
  const state = (await sim.state()) as { doorOpenings: { via: string }[] };
  // The list must hold exactly two openings in the order the doors were tapped: the first by some
  // way other than the gateway, the second by the gateway.
  expect(state.doorOpenings.map((o) => o.via)).toEqual([expect.not.stringMatching(/^gateway$/), 'gateway']);
  await expectCarriedNatively();
});

// ---- the uploads, each beside the same upload in the plain web build ----

const userTab = (page: Page) => page.getByTestId('user-tab');
const facePage = (page: Page) => onRoute(page, '/PropertyFacePage');
const suggestionPage = (page: Page) => onRoute(page, '/UserSuggestionPage');

/** Hands the photo over the way each build's gallery takes it: the plugin on the phone, a file input on the web. */
type Gallery = (page: Page, tap: () => Promise<void>) => Promise<void>;
const phoneGallery: Gallery = async (_page, tap) => {
  // The photo is queued before the tap, since the tap may make the plugin ask for it at once.
  native.gallery.push({ name: 'me.png', buffer: avatarPhoto().buffer });
  await tap();
};
const webGallery: Gallery = async (page, tap) => {
  // Listening starts before the tap, or the chooser could open unnoticed. The promise is awaited
  // only afterwards, because no chooser appears until the tap has happened.
  const chooser = page.waitForEvent('filechooser');
  await tap();
  await (await chooser).setFiles([avatarPhoto()]);
};

async function confirmCrop(page: Page): Promise<void> {
  const crop = page.getByTestId('app-photo-crop-page');
  await expect(crop.getByTestId('app-crop-frame')).toBeVisible();
  await crop.getByRole('button', { name: '完成' }).click();
  await expect(crop).toHaveCount(0);
}

/**
 * Returns once the success toast shows, so the upload has reached the simulator by the time the
 * caller looks for it.
 */
async function changeAvatar(page: Page, gallery: Gallery): Promise<void> {
  await signIn(page, MOBILES.manager);
  await page.getByTestId('main-tab-bar').getByRole('button', { name: '我的' }).click();
  await userTab(page).getByTestId('user-row').click();
  await onRoute(page, '/UserProfilePage').getByRole('button', { name: '头像' }).click();
  await page.getByRole('button', { name: '修改头像' }).click();
  await gallery(page, () => page.getByRole('button', { name: '选择图片' }).click());
  await confirmCrop(page);
  await expect(toast(page)).toHaveText('修改头像成功');
}

async function enrolFace(page: Page, gallery: Gallery): Promise<void> {
  await signIn(page, MOBILES.newcomer);
  await page.getByTestId('home-tab').getByRole('button', { name: '人脸录入', exact: true }).click();
  await gallery(page, () => facePage(page).getByRole('button', { name: '选择图片' }).click());
  await confirmCrop(page);
  const dialog = page.getByTestId('app-result-dialog');
  await expect(dialog).toContainText('人脸录入成功');
  await dialog.getByRole('button', { name: '好的' }).click();
}

async function suggestWithPhoto(page: Page, gallery: Gallery): Promise<void> {
  await signIn(page, MOBILES.manager);
  await page.getByTestId('main-tab-bar').getByRole('button', { name: '我的' }).click();
  await userTab(page).getByTestId('user-settings').click();
  await onRoute(page, '/SetPage').getByRole('button', { name: '建议与反馈' }).click();
  const form = suggestionPage(page);
  await form.getByRole('radio', { name: '产品建议' }).click();
  await form.getByPlaceholder('请描述具体问题').fill('门禁开门有点慢');
  await form.getByTestId('app-photo-add').click();
  await gallery(page, () => page.getByText('选择图片', { exact: true }).click());
  // Submitting before the tile appears could send the suggestion without its photo.
  await expect(form.getByTestId('app-photo-tile')).toHaveCount(1);
  await form.getByRole('button', { name: '提交' }).click();
  await expect(page.getByTestId('app-result-dialog')).toContainText('反馈已提交');
}

/** The same steps in the plain web build: a fresh phone-sized browser, no shell. */
async function inWebBuild(browser: Browser, baseURL: string, steps: (page: Page) => Promise<void>) {
  // Launch options apply when a browser starts, and this one is already running; only the
  // remaining settings describe a context.
  const { launchOptions: _launch, ...options } = phone;
  const context = await browser.newContext({ ...options, baseURL });
  try {
    const page = await context.newPage();
    await openApp(page);
    await steps(page);
  } finally {
    await context.close();
  }
}

/** An upload as the simulator received it, its random boundary and the photo's time-stamped name taken out. */
async function lastUpload(path: string) {
  // Takes the newest request on that path, so the phone's upload has to be read before the web
  // build sends its own.
  const request = (await sim.requests(path)).at(-1)!;
  const type = request.headers['content-type'] ?? '';
  const boundary = /boundary=(\S+)$/.exec(type)?.[1] ?? '';
  expect(boundary).not.toBe('');
  // Latin-1 turns each byte into one character, so no picture data is lost in the comparison. The
  // name compress_1234567890123.jpg becomes compress_<ms>.jpg. The content length stays as
  // received, so the two builds' boundaries must also be equally long.
  return {
    contentType: type.replace(boundary, '<boundary>'),
    contentLength: request.headers['content-length'],
    accept: request.headers.accept,
    body: Buffer.from(request.rawBase64 ?? '', 'base64')
      .toString('latin1')
      .replaceAll(boundary, '<boundary>')
      .replace(/; filename="(\w+)_\d{13}\.jpg"\r\n/, '; filename="$1_<ms>.jpg"\r\n'),
  };
}

test.describe('uploads arrive as the web build sends them, byte for byte', () => {
  test.setTimeout(60_000);

  test('the avatar', async ({ page, browser, baseURL }) => {
    await launch(page);
    await changeAvatar(page, phoneGallery);
    const fromPhone = await lastUpload('api/upload/imgUpload');
    await expectCarriedNatively();
    await inWebBuild(browser, baseURL!, (web) => changeAvatar(web, webGallery));
    expect(fromPhone).toEqual(await lastUpload('api/upload/imgUpload'));
    // Equality alone would also hold if both builds sent the same wrong thing, so the field and
    // the start of the file are pinned as well: type is 1 for an avatar and 2 for a face photo.
    expect(fromPhone.body).toContain('name="type"\r\n\r\n1\r\n');
    // The blank line follows the file name directly, so the file part carries no content type of
    // its own, and the data begins as a JPEG does.
    expect(fromPhone.body).toContain('; filename="compress_<ms>.jpg"\r\n\r\n\xff\xd8');
  });

  test('the face photo and its check', async ({ page, browser, baseURL }) => {
    await launch(page);
    await enrolFace(page, phoneGallery);
    const fromPhone = [await lastUpload('api/baidubce/detectFace'), await lastUpload('api/upload/imgUpload')];
    await expectCarriedNatively();
    await inWebBuild(browser, baseURL!, (web) => enrolFace(web, webGallery));
    expect(fromPhone).toEqual([
      await lastUpload('api/baidubce/detectFace'),
      await lastUpload('api/upload/imgUpload'),
    ]);
    expect(fromPhone[1]?.body).toContain('name="type"\r\n\r\n2\r\n');
  });

  test('a suggestion with a photo, a JSON post of its data address', async ({ page, browser, baseURL }) => {
    await launch(page);
    await suggestWithPhoto(page, phoneGallery);
    await expectCarriedNatively();
    await inWebBuild(browser, baseURL!, (web) => suggestWithPhoto(web, webGallery));
    // The phone posted first, so its request comes first. The pattern strips the leading id,
    // caller and sign from each, leaving the fields after them to compare; it matches only when
    // these three open the body in that order.
    const [phonePost, webPost] = (await sim.requests('api/feedBack/wxadd')).map((r) =>
      r.rawBody.replace(/^\{"id":\d+,"caller":"User_Android","sign":"[0-9a-f]{32}",/, ''),
    );
    expect(phonePost).toContain('"files":["data:image/jpeg;base64,/9j/');
    expect(phonePost).toBe(webPost);
  });
});

// ---- faults and bounds ----

for (const [label, fault] of [
  ['a status outside 200–299', { status: 500 }],
  ['a body that is not JSON', { body: 'notJson' }],
] as const) {
  test(`${label} toasts what the browser toasts`, async ({ page, browser, baseURL }) => {
    await launch(page);
    // Set once after launch and left in place, so the browser pass meets the same fault.
    await sim.fault('api/owner/login', fault);
    const failSignIn = async (one: Page) => {
      await submitSignIn(one);
      // Waits for some text to appear, as textContent below reads once and does not retry for it.
      await expect(toast(one)).toHaveText(/\S/);
      await expect(onRoute(one, '/UserLoginByCaptchaPage')).toBeVisible();
      await expect(one.getByTestId('app-loading-dialog')).toHaveCount(0);
      return toast(one).textContent();
    };
    const onPhone = await failSignIn(page);
    let inBrowser: string | null = null;
    // The helper returns nothing, so the text leaves through the outer variable. If it stayed
    // null, the comparison with the phone's text would fail.
    await inWebBuild(browser, baseURL!, async (web) => void (inBrowser = await failSignIn(web)));
    expect(onPhone).toBe(inBrowser);
  });
}

test.describe('a server that never answers', () => {
  test.beforeEach(async ({ page }) => {
    // The clock is installed before the app loads so that the app's timers run on it and can be
    // fast-forwarded.
    await page.clock.install();
    await launch(page);
  });

  test('fails a call after 60 s with the time-out text and takes the loading dialog down', async ({
    page,
  }) => {
    // Ten minutes is far beyond the 60 s bound, and fast-forwarding moves only the page's clock,
    // so the real answer cannot arrive first.
    await sim.fault('api/owner/login', { delayMs: 600_000 });
    await submitSignIn(page);
    // The request must be under way before the clock jumps; a jump made earlier would not count
    // towards its time-out.
    await expect.poll(async () => (await sim.requests('api/owner/login')).length).toBe(1);
    await expect(page.getByTestId('app-loading-dialog')).toBeVisible();
    // No toast yet, so the one below comes from the elapsed minute.
    await expect(toast(page)).toHaveCount(0);
    // The page's clock runs on in real time, so only the unit tests pin the bound to the millisecond.
    await page.clock.fastForward('01:00');
    await expect(toast(page)).toHaveText('timeout of 60000ms exceeded');
    await expect(page.getByTestId('app-loading-dialog')).toHaveCount(0);
    await expect(onRoute(page, '/UserLoginByCaptchaPage')).toBeVisible();
  });

  test('keeps a door call to its own 10 s bound, with nothing toasted later', async ({ page }) => {
    await signIn(page, MOBILES.manager);
    await openDoorTab(page);
    await sim.fault('api/access/longRangeLock', { delayMs: 600_000 });
    await propertyTab(page).getByRole('button', { name: '南门远程锁', exact: true }).click();
    await expect.poll(async () => (await sim.requests('api/access/longRangeLock')).length).toBe(1);
    await page.clock.fastForward('00:10');
    await expect(doorDialog(page)).toHaveAttribute('data-look', 'propertyTerminalOpenFailed');
    // With this jump 70 s have passed since the tap, beyond the general 60 s bound as well, so a
    // second, late time-out message would have shown by now.
    await page.clock.fastForward('01:00');
    await expect(doorDialog(page)).toHaveCount(0);
    await expect(toast(page)).toHaveCount(0);
  });
});
