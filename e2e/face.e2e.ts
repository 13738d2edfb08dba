/*
 * Drives face enrolment in a real browser against the simulator, from the home tile to the
 * uploaded photo. A picture comes from the gallery or from the browser's fake camera; both ways
 * pass the same crop step and end in the same success check. A third test makes detection fail
 * once, then repeats the gallery path on the same page. The simulator's request log shows what was
 * sent and in which order.
 */
import { Resvg } from '@resvg/resvg-js';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { faceCheckFault } from '../simulator/domains/uploads';
import { controlClient, type SimControl } from '../simulator/control';
import { onRoute, openSignedIn } from './screens/scene';

/**
 * Two checks hang on this account: its home tile must start with the badge the first test reads,
 * and its enrolled photo's address must contain 10002_.
 */
const NEWCOMER = '13800000002';

test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...chromiumArgs, '--use-fake-device-for-media-stream'],
  },
  permissions: ['camera'],
});

let sim: SimControl;

// One simulator serves all tests of a worker, so it is reset before signing in; the refusal test
// counts on an empty upload log even when earlier tests have uploaded.
test.beforeEach(async ({ page, baseURL }) => {
  sim = controlClient(baseURL!);
  await sim.reset();
  await openSignedIn(page, NEWCOMER);
});

const portrait = {
  name: 'portrait.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    new Resvg(`<svg xmlns="http://www.w3.org/2000/svg" width="900" height="1200">
      <rect width="100%" height="100%" fill="#9bb"/><ellipse cx="450" cy="520" rx="220" ry="290" fill="#f2d3b8"/>
      <circle cx="370" cy="470" r="25" fill="#333"/><circle cx="530" cy="470" r="25" fill="#333"/>
      <rect x="380" y="650" width="140" height="22" rx="11" fill="#b55"/></svg>`)
      .render()
      .asPng(),
  ),
};

const facePage = (page: Page) => onRoute(page, '/PropertyFacePage');
const faceTile = (page: Page) =>
  page.getByTestId('home-tab').getByRole('button', { name: '人脸录入', exact: true });

async function openFacePage(page: Page) {
  await faceTile(page).click();
  await expect(facePage(page).getByTestId('face-box')).toHaveAttribute(
    'data-source',
    'assets/image/user_face_placeholder_ic.png',
  );
}

async function pickFromGallery(page: Page) {
  // The wait starts before the click, since a chooser opened before anyone listens would be
  // missed. It is awaited only after the click, or the test would hang.
  const chooser = page.waitForEvent('filechooser');
  await facePage(page).getByRole('button', { name: '选择图片' }).click();
  const dialog = await chooser;
  expect(dialog.isMultiple()).toBe(false);
  await dialog.setFiles(portrait);
  await cropTo3by4(page);
}

async function cropTo3by4(page: Page) {
  const crop = page.getByTestId('app-photo-crop-page');
  const frame = (await crop.getByTestId('app-crop-frame').boundingBox())!;
  // One digit of precision allows a difference below 0.05: a 300 by 400 frame gives 0.75 and
  // passes, a square one gives 1 and fails.
  expect(frame.width / frame.height).toBeCloseTo(0.75, 1);
  await crop.getByRole('button', { name: '完成' }).click();
  await expect(crop).toHaveCount(0);
}

async function expectEnrolled(page: Page) {
  const dialog = page.getByTestId('app-result-dialog');
  await expect(dialog).toContainText('人脸录入成功');
  // The new photo is already in the face box behind the dialog.
  await expect(facePage(page).getByTestId('face-box')).toHaveAttribute(
    'data-source',
    /\/images\/face\/10002_/,
  );
  await dialog.getByRole('button', { name: '好的' }).click();
  await expect(facePage(page)).toHaveCount(0);
  await expect(faceTile(page).getByTestId('entry-badge')).toHaveCount(0);
}

test('a resident enrols a gallery photo: crop, detection, upload, success', async ({ page }) => {
  await expect(faceTile(page).getByTestId('entry-badge')).toHaveText('待完善');
  await openFacePage(page);
  await pickFromGallery(page);
  await expectEnrolled(page);
  const requests = (await sim.requests()).map((r) => r.path);
  // Owner reads may fall anywhere in the log, so they are taken out before the last two paths are
  // compared; detection must come before upload.
  expect(requests.filter((p) => p !== 'api/owner/getOwnerMsg').slice(-2)).toEqual([
    'api/baidubce/detectFace',
    'api/upload/imgUpload',
  ]);
  const [upload] = await sim.requests('api/upload/imgUpload');
  expect(upload?.form?.find((p) => p.name === 'type')?.value).toBe('2');
});

test('a resident enrols a shot of the front camera', async ({ page }) => {
  await openFacePage(page);
  await facePage(page).getByRole('button', { name: '拍照' }).click();
  const camera = page.getByTestId('app-camera-page');
  await expect(camera.getByRole('button', { name: '拍照' })).toBeEnabled();
  await camera.getByRole('button', { name: '拍照' }).click();
  await camera.getByRole('button', { name: '使用照片' }).click();
  await expect(camera).toHaveCount(0);
  await cropTo3by4(page);
  await expectEnrolled(page);
});

test('a refused detection shows its message and leaves the page for a second try', async ({ page }) => {
  await openFacePage(page);
  // The second pick succeeds without this fault being lifted, so it has to refuse a single
  // detection and then be spent.
  await sim.fault('api/baidubce/detectFace', faceCheckFault('refused'));
  await pickFromGallery(page);
  await expect(page.getByTestId('app-toast')).toHaveText('人脸照片无效');
  await expect(page.getByTestId('app-result-dialog')).toHaveCount(0);
  await expect(facePage(page).getByTestId('face-box')).toHaveAttribute(
    'data-source',
    'assets/image/user_face_placeholder_ic.png',
  );
  expect(await sim.requests('api/upload/imgUpload')).toEqual([]);

  await pickFromGallery(page);
  await expectEnrolled(page);
});
