import { Resvg } from '@resvg/resvg-js';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { createServer, type ViteDevServer } from 'vite';
import { chromiumArgs as baseArgs, chromiumPath } from '../scripts/chromium.mjs';

// The photo and browser pieces run on a journeys-only page served from the sources by Vite, because no
// page of the app that holds a photo grid exists yet.

const executablePath = chromiumPath();
/**
 * Chromium feeds a synthetic video stream to the camera page, so a shot can be taken on a machine
 * without a camera. Whether the page may use the camera is set by the permissions in the describe
 * blocks below.
 */
const chromiumArgs = [...baseArgs, '--use-fake-device-for-media-stream'];

// Launch options belong to the worker, so Playwright accepts them here at file level but refuses
// them inside a describe block.
test.use({ launchOptions: { executablePath, args: chromiumArgs } });

/**
 * Both are filled in by the setup hook; a test that ran without it would navigate to a blank
 * address.
 */
let server: ViteDevServer;
let harness = '';

test.beforeAll(async () => {
  server = await createServer({
    configFile: 'vite.config.ts',
    // Port 0: any free port, so that parallel runs and a running `npm start` never collide.
    server: { port: 0, host: '127.0.0.1' },
    logLevel: 'error',
    // Crawl every page up front, so that a lazily opened page never makes Vite reload mid-journey.
    optimizeDeps: { entries: ['e2e/harness/media.html', 'src/**/*.tsx', '!src/**/*.test.tsx'] },
  });
  // With port 0 the real port is known only once the server is listening, so the address has to be
  // read after this call.
  await server.listen();
  const address = server.httpServer?.address();
  // Node returns null for a server that is not bound and a string for a pipe; only the object form
  // carries a port.
  if (!address || typeof address === 'string') throw new Error('harness server has no port');
  harness = `http://127.0.0.1:${address.port}/e2e/harness/media.html`;
});

test.afterAll(async () => {
  // The optional call covers a setup that failed before the server was assigned, so that the
  // teardown does not add a second error.
  await server?.close();
});

/**
 * Draws a plain rectangle with a white circle in its middle and returns it in the in-memory form
 * that setFiles accepts, so nothing is written to disk. A 1600 by 1200 photo gets its circle at
 * 800, 600 with radius 300.
 */
function photo(name: string, color: string, width: number, height: number) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <rect width="100%" height="100%" fill="${color}"/><circle cx="${width / 2}" cy="${height / 2}" r="${height / 4}" fill="#fff"/></svg>`;
  // The PNG takes its pixel size from the width and height of the SVG, which is what the size
  // checks in the first test build on.
  return { name, mimeType: 'image/png', buffer: Buffer.from(new Resvg(svg).render().asPng()) };
}

/**
 * Order and sizes matter: the first four are compared one by one with their compressed sizes, and
 * the fifth is the surplus one that later fills the freed place.
 */
const photos = [
  photo('red.png', '#d33', 1600, 1200),
  photo('green.png', '#3a3', 1200, 1600),
  photo('blue.png', '#33d', 800, 600),
  photo('grey.png', '#888', 2000, 1000),
  photo('extra.png', '#a3a', 900, 900),
];

/**
 * Loads the harness and waits until the plain grid shows its add tile. The init script must be
 * registered before the navigation, because it runs ahead of the page's own scripts. The long
 * timeout leaves room for Vite to transform the modules on the first request.
 */
async function open(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { opened: string[]; settingsOpened: number };
    w.opened = [];
    w.settingsOpened = 0;
    // Records the address instead of opening a tab; returning null is what a browser does when it
    // blocks a popup. Tests read the list to see what the app tried to hand out.
    window.open = (url?: string | URL) => {
      w.opened.push(String(url));
      return null;
    };
    // Counts the requests to show the app settings; the test with the refused camera expects
    // exactly one.
    window.addEventListener('qilan:open-app-settings', () => (w.settingsOpened += 1));
  });
  await page.goto(harness);
  await expect(page.getByTestId('grid-plain').getByTestId('app-photo-add')).toBeVisible({ timeout: 20_000 });
}

/**
 * Adds photos through the grid's add tile and the gallery entry of the sheet. Besides passing the
 * files on, it checks whether the chooser allows several; by default that is expected exactly when
 * more than one file is given.
 */
async function pickFromGallery(page: Page, grid: string, files: typeof photos, multiple = files.length > 1) {
  await page.getByTestId(grid).getByTestId('app-photo-add').click();
  // The wait starts before the tap that opens the chooser, since an event fired earlier would be
  // missed. Both later awaits resolve to this same chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('选择图片', { exact: true }).click();
  expect((await chooser).isMultiple()).toBe(multiple);
  await (await chooser).setFiles(files);
}

test.describe('photos with a camera allowed', () => {
  test.use({ permissions: ['camera'] });

  test('a resident attaches four photos, crops one, takes one and browses them', async ({ page }) => {
    await open(page);
    const plain = page.getByTestId('grid-plain');

    // Five picked where four fit: the picker keeps the first four.
    await pickFromGallery(page, 'grid-plain', photos);
    await expect(plain.getByTestId('app-photo-tile')).toHaveCount(4);
    await expect(plain.getByTestId('app-photo-add')).toHaveCount(0);
    await expect(plain.locator('img[data-image-state="done"][data-source^="/cache/"]')).toHaveCount(4);

    // Compressed to at least 720 on both sides, never larger than the picked photo.
    const sizes = await plain
      .locator('img[data-source^="/cache/"]')
      .evaluateAll((imgs) => (imgs as HTMLImageElement[]).map((i) => [i.naturalWidth, i.naturalHeight]));
    expect(sizes).toEqual([
      [960, 720],
      [720, 960],
      [800, 600],
      [1440, 720],
    ]);

    await page.getByRole('button', { name: 'owner list' }).click();
    const names = (await page.getByTestId('owner-list').textContent())?.split(',') ?? [];
    expect(names).toHaveLength(4);
    for (const name of names) expect(name).toMatch(/^compress_\d+\.jpg$/);
    expect(new Set(names).size).toBe(4);

    // Removing the second brings the add tile back, and the picker then offers one photo only.
    await plain.getByTestId('app-photo-tile').nth(1).getByRole('button', { name: '删除' }).click();
    await expect(plain.getByTestId('app-photo-tile')).toHaveCount(3);
    await pickFromGallery(page, 'grid-plain', photos.slice(4), false);
    await expect(plain.getByTestId('app-photo-tile')).toHaveCount(4);

    // The preview opens on the tapped photo and follows the swipe.
    await plain.getByTestId('app-photo-tile').nth(2).locator('img[data-source^="/cache/"]').click();
    const preview = page.getByTestId('app-photo-preview-page');
    await expect(preview.getByText('3/4')).toBeVisible();
    await expect(preview.getByText('保存')).toHaveCount(0);
    const box = (await preview.boundingBox())!;
    await page.mouse.move(box.width * 0.8, box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.width * 0.2, box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect(preview.getByText('4/4')).toBeVisible();
    await preview.getByRole('button', { name: '关闭' }).click();
    await expect(preview).toHaveCount(0);

    // A photo picked for a 3:4 frame goes through the crop page first.
    await pickFromGallery(page, 'grid-crop', photos.slice(0, 1));
    const crop = page.getByTestId('app-photo-crop-page');
    await expect(crop.getByTestId('app-crop-frame')).toBeVisible();
    const frame = (await crop.getByTestId('app-crop-frame').boundingBox())!;
    expect(frame.width / frame.height).toBeCloseTo(0.75, 1);
    await crop.getByRole('button', { name: '完成' }).click();
    await expect(crop).toHaveCount(0);
    const cropped = page
      .getByTestId('grid-crop')
      .locator('img[data-image-state="done"][data-source^="/cache/"]');
    await expect(cropped).toHaveCount(1);
    const [w, h] = await cropped.evaluate((i: HTMLImageElement) => [i.naturalWidth, i.naturalHeight]);
    expect(w! / h!).toBeCloseTo(0.75, 2);

    // The camera's shot is cropped too, replacing the removed photo.
    await page
      .getByTestId('grid-crop')
      .getByTestId('app-photo-tile')
      .getByRole('button', { name: '删除' })
      .click();
    await page.getByTestId('grid-crop').getByTestId('app-photo-add').click();
    await page.getByText('拍照', { exact: true }).click();
    const camera = page.getByTestId('app-camera-page');
    await expect(camera.getByRole('button', { name: '拍照' })).toBeEnabled();
    await camera.getByRole('button', { name: '拍照' }).click();
    await camera.getByRole('button', { name: '使用照片' }).click();
    await expect(camera).toHaveCount(0);
    await crop.getByRole('button', { name: '完成' }).click();
    await expect(
      page.getByTestId('grid-crop').locator('img[data-image-state="done"][data-source^="/cache/"]'),
    ).toHaveCount(1);
  });

  test('a script link is refused, and HTML content in the in-app browser cannot reach the app', async ({
    page,
  }) => {
    await open(page);
    await page.getByRole('button', { name: 'script banner' }).click();
    await expect(page.getByText('暂不支持该链接：javascript:alert(1)')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([]);

    await page.getByRole('button', { name: 'browser' }).click();
    await expect(page.getByRole('heading', { name: '链接测试' })).toBeVisible();
    await expect(page.getByTestId('app-browser-progress')).toHaveCount(0);
    const frame = page.getByTestId('app-browser-frame');
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
    const web = page.frameLocator('[data-testid="app-browser-frame"]');

    // HTML content runs in a sandbox without the app's origin: nothing in it reaches the app.
    await expect(web.locator('#probe')).toHaveText(
      'dom blocked, storage blocked, database blocked, top blocked',
    );
    // A script link runs, if at all, inside the sandbox (Chromium does not run it there).
    await web.locator('#js').click();
    await expect(web.locator('#page')).toHaveText(/^(first|script ran)$/);
    await web.locator('#tel').click();
    await web.locator('#weird').click();
    expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([]);
    await expect(page.getByRole('heading', { name: '链接测试' })).toBeVisible();

    // A link followed inside the sandbox stays there, and back walks back to the content before it closes.
    await web.locator('#next').click();
    await expect(web.locator('#page')).toHaveText('second');
    await expect(page.getByRole('heading')).toHaveCount(0);
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
    await page.getByRole('button', { name: '返回' }).click();
    await expect(web.locator('#page')).toHaveText(/^(first|script ran)$/);
    await expect(page.getByRole('heading', { name: '链接测试' })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(frame).toHaveCount(0);
  });

  test("the management host's page walks back through its links", async ({ page }) => {
    await open(page);
    await page.getByRole('button', { name: 'management page' }).click();
    await expect(page.getByRole('heading', { name: '第二页' })).toBeVisible();
    const web = page.frameLocator('[data-testid="app-browser-frame"]');
    await web.locator('#third').click();
    await expect(web.locator('#page')).toHaveText('third');
    // The title goes once the frame's load reaches the app, which counts back's steps from it.
    await expect(page.getByRole('heading')).toHaveCount(0);
    const back = page.getByRole('button', { name: '返回' });
    await back.click();
    await expect(web.locator('#page')).toHaveText('second');
    await expect(page.getByRole('heading', { name: '第二页' })).toBeVisible();
    await back.click();
    await expect(page.getByTestId('app-browser-frame')).toHaveCount(0);
  });
});

test('a savable preview downloads the photo and shows a broken source as an error', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'savable preview' }).click();
  const preview = page.getByTestId('app-photo-preview-page');
  await expect(preview.getByText('1/2')).toBeVisible();
  // Registered before the tap, so that a download starting at once is not missed.
  const download = page.waitForEvent('download');
  await preview.getByRole('button', { name: '保存' }).click();
  expect((await download).suggestedFilename()).toMatch(/^tarvel_\d+\.jpg$/);
  await expect(page.getByText('图片已保存到相册')).toBeVisible();
  // The count covers the whole preview without a swipe: one of its two photos must end in the
  // error state while the other could be saved.
  await expect(preview.locator('[data-image-state="error"]')).toHaveCount(1);
});

test('pages of the management host get device permissions and a title, other origins neither', async ({
  page,
}) => {
  await open(page);
  const frame = page.getByTestId('app-browser-frame');
  /** The page's own origin and whether it may use the camera, asked inside the frame. */
  const inside = async () => {
    const content = await (await frame.elementHandle())!.contentFrame();
    return content!.evaluate(() => ({
      origin: self.origin,
      camera: (
        document as unknown as { featurePolicy: { allowsFeature(f: string): boolean } }
      ).featurePolicy.allowsFeature('camera'),
    }));
  };
  await page.getByRole('button', { name: 'management page' }).click();
  await expect(page.getByRole('heading', { name: '第二页' })).toBeVisible();
  const host = `http://localhost:${new URL(page.url()).port}`;
  await expect(page.frameLocator('[data-testid="app-browser-frame"]').locator('#page')).toHaveText('second');
  expect(await inside()).toEqual({ origin: host, camera: true });
  await page.getByRole('button', { name: '返回' }).click();
  await expect(frame).toHaveCount(0);

  // A page of the app's own origin is no management page: the frame holds it without an origin.
  await page.getByRole('button', { name: 'app origin page' }).click();
  await expect(page.frameLocator('[data-testid="app-browser-frame"]').locator('#page')).toHaveText('second');
  await expect(page.getByTestId('app-browser-progress')).toHaveCount(0);
  await expect(page.getByRole('heading')).toHaveCount(0);
  expect(await frame.getAttribute('allow')).toBeNull();
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
  expect(await inside()).toEqual({ origin: 'null', camera: false });
  await page.getByRole('button', { name: '返回' }).click();
  await expect(frame).toHaveCount(0);
});

test.describe('photos with the camera refused', () => {
  // With nothing granted, the request for the camera fails and the app has to take its refusal
  // path.
  test.use({ permissions: [] });

  test('taking a photo explains the refusal and leads to the settings', async ({ page }) => {
    await open(page);
    await page.getByTestId('grid-plain').getByTestId('app-photo-add').click();
    await page.getByText('拍照', { exact: true }).click();
    await expect(page.getByText('摄像头权限未开启')).toBeVisible();
    await expect(
      page.getByText('无法访问摄像头，前往「设置 > 应用 > 权限管理 > 栖岚」中打开摄像头权限。'),
    ).toBeVisible();
    // The refusal must not leave a camera page standing under the dialog.
    await expect(page.getByTestId('app-camera-page')).toHaveCount(0);
    await page.getByText('去设置').click();
    await expect(page.getByText('摄像头权限未开启')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { settingsOpened: number }).settingsOpened)).toBe(
      1,
    );
    await expect(page.getByTestId('grid-plain').getByTestId('app-photo-tile')).toHaveCount(0);
  });
});

test('the user agreement reads in the in-app browser and walks back through its links', async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { opened: string[] };
    w.opened = [];
    window.open = (url?: string | URL) => {
      w.opened.push(String(url));
      return null;
    };
  });
  await page.goto('/');
  const prompt = page.getByTestId('app-confirm-dialog');
  await prompt.getByRole('link', { name: '《用户协议》' }).click({ timeout: 10_000 });
  const bar = page.getByRole('heading', { name: '用户协议' });
  await expect(bar).toBeVisible();
  const web = page.frameLocator('[data-testid="app-browser-frame"]');
  await web.getByRole('link', { name: '《隐私政策》' }).click();
  await expect(web.getByRole('heading', { name: '隐私政策' })).toBeVisible();
  // The page a link leads to is of another origin, which the app cannot read its title from.
  await expect(page.getByRole('heading')).toHaveCount(0);

  const back = page.getByRole('button', { name: '返回' });
  await back.click();
  await expect(bar).toBeVisible();
  await expect(web.getByRole('heading', { name: '用户协议' })).toBeVisible();
  // A tel: link in a frame of another origin cannot be seen by the app; the sandbox drops it, and the
  // agreement stays in place of an error page.
  const dropped = page.waitForEvent('console', (m) => /external protocol blocked by sandbox/.test(m.text()));
  await web.getByRole('link', { name: '400-800-0000' }).click();
  await dropped;
  await expect(web.getByRole('heading', { name: '用户协议' })).toBeVisible();
  await expect(bar).toBeVisible();
  await back.click();
  await expect(page.getByTestId('app-browser-frame')).toHaveCount(0);
  await expect(prompt).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([]);
});
