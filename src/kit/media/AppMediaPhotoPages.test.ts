/*
 * Tests the crop and preview controllers without their real views. The crop tests open the page
 * through appNavigator, set c.editor by hand as the view would, and call crop(), then read the
 * written files back to see which photo each came from. The preview tests mostly build the
 * controller directly with a fake save function, and one opens it through its route. The navigator
 * is reset before each test because it is shared.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initFoundationForTests } from '../../../test/foundation';
import { readFile } from '../../platform/files';
import { appNavigator, definePage, type AppRouteEntry } from '../../platform/navigation/AppNavigator';
import { BaseController, type AnyController } from '../../platform/navigation/BaseController';
import { AppMediaPhotoCropController, type CropEditorState } from './AppMediaPhotoCropController';
import { AppMediaPhotoPreviewController } from './AppMediaPhotoPreviewController';
import type { AppMediaService } from './AppMediaService';
import { openPhotoPreview, PHOTO_PREVIEW_ROUTE } from './openPhotoPreview';

const CROP_ROUTE = '/AppMediaPhotoCropPage';
/**
 * Routes need a view, but these tests look only at controllers and results.
 */
const View = () => null;

function route(name: string, create: () => AnyController): AppRouteEntry {
  return { name, page: async () => definePage(View, create) };
}

const image = { width: 100, height: 80 };
/**
 * The frame is 80 wide on a photo 100 wide, so a real clip is needed and the encoder receives a
 * rect.
 */
const ready = (first: number): CropEditorState => ({
  phase: 'ready',
  bytes: new Uint8Array([first]),
  image,
  rect: { x: 10, y: 0, width: 80, height: 80 },
});

// jsdom has no canvas: the encoder hands back the photo's first byte and whether it was clipped.
const encoder = vi.fn(
  async (bytes: Uint8Array, rect: unknown) => new Uint8Array([bytes[0] ?? 0, rect ? 1 : 0]),
);

/**
 * The route's page loads asynchronously, so the controller can be read only after whenLoaded. The
 * result promise is returned inside an object because an async function would otherwise wait for
 * it, and it settles only when the page closes.
 */
async function openCrop(paths: string[], ratio = 1) {
  const result = appNavigator.push<string[]>(CROP_ROUTE, { sourcePaths: paths, aspectRatio: ratio });
  await appNavigator.whenLoaded();
  const c = appNavigator.top?.controller as AppMediaPhotoCropController;
  c.encoder = encoder;
  return { c, result };
}

beforeAll(() => initFoundationForTests());

beforeEach(async () => {
  appNavigator.reset();
  appNavigator.setRoutes([
    route('/Home', () => new BaseController<void>()),
    route(CROP_ROUTE, () => new AppMediaPhotoCropController()),
    route(PHOTO_PREVIEW_ROUTE, () => new AppMediaPhotoPreviewController()),
  ]);
  // A home page goes underneath, so the page under test is not the only one on the stack.
  void appNavigator.push('/Home');
  await appNavigator.whenLoaded();
  // The encoder is shared by the tests, and one of them looks at its first recorded call.
  encoder.mockClear();
});

describe('AppMediaPhotoCropController', () => {
  it('crops one photo without a title and closes with its path', async () => {
    const { c, result } = await openCrop(['/gallery/1/a.jpg'], 0.75);
    expect(c.state).toMatchObject({ title: '', aspectRatio: 0.75, index: 0 });
    c.editor = ready(7);
    await c.crop();
    const paths = await result;
    expect(paths).toHaveLength(1);
    expect(paths?.[0]).toMatch(/^\/cache\/crop_\d+\.jpg$/);
    // 7 is the first byte given to ready(), and 1 says that a rect was passed.
    expect(Array.from(await readFile(paths![0]!))).toEqual([7, 1]);
  });

  it('walks three photos with their titles and keeps the order', async () => {
    const { c, result } = await openCrop(['/a.jpg', '/b.jpg', '/c.jpg']);
    const titles = [c.state.title];
    for (const first of [1, 2, 3]) {
      c.editor = ready(first);
      await c.crop();
      titles.push(c.state.title);
    }
    // The last title repeats because the third crop closes the page instead of moving the index.
    expect(titles).toEqual(['1/3', '2/3', '3/3', '3/3']);
    const paths = (await result) ?? [];
    expect(paths.map((p) => p.startsWith('/cache/crop_'))).toEqual([true, true, true]);
    expect(await Promise.all(paths.map(async (p) => (await readFile(p))[0]))).toEqual([1, 2, 3]);
  });

  it('sends the whole photo when the frame covers it', async () => {
    const { c } = await openCrop(['/a.jpg']);
    // The frame equals the 100x80 photo, so nothing is cut off.
    c.editor = { ...ready(1), rect: { x: 0, y: 0, width: 100, height: 80 } } as CropEditorState;
    await c.crop();
    expect(encoder.mock.calls[0]?.[1]).toBeNull();
  });

  it('leaves out a photo that fails or did not load, and still finishes', async () => {
    const { c, result } = await openCrop(['/a.jpg', '/b.jpg', '/c.jpg']);
    c.editor = ready(1);
    // Fails the first photo's encoding only. The second never reaches the encoder, since its
    // editor is 'failed', so just the third photo's file is left.
    encoder.mockRejectedValueOnce(new Error('decode'));
    await c.crop();
    c.editor = { phase: 'failed' };
    await c.crop();
    c.editor = ready(3);
    await c.crop();
    const paths = (await result) ?? [];
    expect(paths).toHaveLength(1);
    expect((await readFile(paths[0]!))[0]).toBe(3);
  });

  it('ignores the done button while the photo loads or a crop runs', async () => {
    const { c } = await openCrop(['/a.jpg', '/b.jpg']);
    // The editor is still 'loading' here, so the tap must not move the index.
    await c.crop();
    expect(c.state.index).toBe(0);
    c.editor = ready(1);
    // crop() runs without a pause up to its first await, so the second call already finds the
    // first one in progress and returns.
    await Promise.all([c.crop(), c.crop()]);
    expect(c.state.index).toBe(1);
  });

  it('gives no result when closed on the second photo', async () => {
    const { c, result } = await openCrop(['/a.jpg', '/b.jpg']);
    c.editor = ready(1);
    await c.crop();
    // Closing without a value gives undefined, even though the first photo has already been
    // cropped.
    appNavigator.pop();
    expect(await result).toBeUndefined();
  });
});

describe('AppMediaPhotoPreviewController', () => {
  // Passes the service in as a function and calls onInit by hand, so no navigation is involved.
  function preview(argument: unknown, save = vi.fn(async () => true)) {
    const c = new AppMediaPhotoPreviewController(() => ({ savePhoto: save }) as unknown as AppMediaService);
    c.onInit(argument);
    return { c, save };
  }

  // A single photo has no title, index 2 of four reads "3/4", and an index past the end gives an
  // empty title.
  it.each([
    [['/a.jpg'], 0, ''],
    [['/a', '/b', '/c', '/d'], 2, '3/4'],
    [['/a', '/b'], 5, ''],
  ])('titles %j at %i as "%s"', (sourceUrls, currentIndex, title) => {
    expect(preview({ sourceUrls, currentIndex }).c.state.title).toBe(title);
  });

  it('follows the swipe and saves the current photo, or the empty text past the end', async () => {
    const { c, save } = preview({ sourceUrls: ['/a', '/b', '/c', '/d'], currentIndex: 2, canSave: true });
    c.onPageChanged(3);
    expect(c.state.title).toBe('4/4');
    await c.save();
    // Page 9 of four has no source, so save() falls back to the empty text.
    c.onPageChanged(9);
    await c.save();
    expect(save.mock.calls).toEqual([['/d'], ['']]);
  });

  it('is opened by the grid without the save button', async () => {
    openPhotoPreview(1, ['/a', '/b']);
    await appNavigator.whenLoaded();
    const c = appNavigator.top?.controller as AppMediaPhotoPreviewController;
    expect(c.state).toMatchObject({
      sourceUrls: ['/a', '/b'],
      currentIndex: 1,
      canSave: false,
      title: '2/2',
    });
  });
});
