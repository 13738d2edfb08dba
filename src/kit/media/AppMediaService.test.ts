/*
 * Exercises AppMediaService, together with photoFileName and AppMediaPhoto, against a platform
 * made of recorded fakes. Service tests build a service through fakePlatform, override just the
 * calls that matter to the case, then check the returned value and the platform calls, prompts or
 * toast it led to. Picked photos are registered in the file store and the results are written to
 * it, so saved bytes can be read back with readFile. The current toast and the last millisecond
 * used for a file name are shared between tests, so some checks are relative instead of absolute.
 */
import { beforeAll, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { initFoundationForTests } from '../../../test/foundation';
import { startSilentServer } from '../../../test/loopbackServer';
import { readFile, registerGalleryFile } from '../../platform/files';
import { fetchBytes } from '../../platform/media';
import { REQUEST_TIMEOUT_MILLIS } from '../../platform/requestBound';
import type { AppPermissionStatus } from '../../platform/permissions';
import { currentToast } from '../../platform/toast';
import { AppMediaPhoto } from './AppMediaPhoto';
import { AppMediaService, mediaPrompt, type MediaPlatform } from './AppMediaService';
import { photoFileName } from './photoFileName';

/**
 * Differs from the default first byte of galleryPhoto, so a photo fails to compress only when a
 * test asks for it.
 */
const BROKEN = 0xee;

/**
 * Registers a three-byte file and returns its path. `first` sets the leading byte, the one the
 * fake compress looks at; by default the content is 1, 2, 3.
 */
function galleryPhoto(name: string, first = 1): string {
  return registerGalleryFile(new Blob([new Uint8Array([first, 2, 3])]), name);
}

/**
 * Keeps each call's own signature on its mock, so the arguments read from `mock.calls` stay typed.
 */
type FakePlatform = { [K in keyof MediaPlatform]: Mock<MediaPlatform[K]> };

/**
 * Builds a service on a platform where everything succeeds: permission granted, one camera, one
 * picked photo, a crop page that hands back its input. Assertions must use the returned platform,
 * because it holds the mocks the service calls, not the plain functions passed as overrides.
 */
function fakePlatform(overrides: Partial<MediaPlatform> = {}) {
  const defaults: MediaPlatform = {
    androidSdkLevel: async () => 33,
    requestPermission: async () => 'granted',
    countCameras: async () => 1,
    pickImages: async () => [galleryPhoto('a.jpg')],
    openCamera: async (request) => {
      // The shot is delivered through the callback, not as a return value, and openCamera resolves
      // only after the callback is done with it.
      await request.onAccept({ readBytes: async () => new Uint8Array([9, 9]) });
    },
    // Stands in for the canvas encoder, which jsdom lacks: a photo whose first byte is BROKEN fails.
    compress: async (bytes) => {
      if (bytes[0] === BROKEN) throw new Error('decode failed');
      // Puts two bytes in front of the input, so a result shows both that compress ran and which
      // photo it came from.
      return new Uint8Array([0xff, 0xd8, ...bytes]);
    },
    decodeSize: async () => ({ width: 720, height: 960 }),
    fetchBytes: async () => new Uint8Array([1]),
    saveToGallery: async () => undefined,
    showPrompt: () => undefined,
    openCropPage: async (paths) => paths,
  };
  const merged: MediaPlatform = { ...defaults, ...overrides };
  // Wraps after merging, so overridden calls are recorded too. Object.fromEntries loses the link
  // between key and signature, hence the cast.
  const platform = Object.fromEntries(
    Object.entries(merged).map(([key, fn]) => [key, vi.fn(fn as (...args: never[]) => unknown)]),
  ) as unknown as FakePlatform;
  return { platform, service: new AppMediaService(platform) };
}

beforeAll(() => initFoundationForTests());
// Tests that fake the clock do not restore it themselves; this does it before the next one, even
// after a failed assertion.
beforeEach(() => vi.useRealTimers());

describe('permission prompts', () => {
  // 33 and 32 are the two sides of the switch: from 33 on the permission is named photos, just
  // below it storage.
  it.each([
    [33, 'photos'],
    [32, 'storage'],
  ])('SDK level %i asks for the %s permission', async (level, permission) => {
    const { platform, service } = fakePlatform({ androidSdkLevel: async () => level });
    expect(await service.requestPhotoLibraryPermission()).toBe(true);
    expect(platform.requestPermission).toHaveBeenCalledWith(permission);
  });

  // The first three answers count as access and show nothing. The refusals split: both denied
  // forms get the dialog that leads to the settings, the restricted one gets the dialog without
  // that way out.
  it.each<[AppPermissionStatus, boolean, string | null]>([
    ['granted', true, null],
    ['limited', true, null],
    ['provisional', true, null],
    ['denied', false, 'photoLibraryPermission'],
    ['permanentlyDenied', false, 'photoLibraryPermission'],
    ['restricted', false, 'photoLibraryUnavailable'],
  ])('a photo-library answer of %s gives %s and shows %s', async (status, ok, prompt) => {
    const { platform, service } = fakePlatform({ requestPermission: async () => status });
    expect(await service.requestPhotoLibraryPermission()).toBe(ok);
    // Compares the whole call list, so a prompt shown twice fails as well.
    expect(platform.showPrompt.mock.calls).toEqual(prompt ? [[prompt]] : []);
  });

  // The first two cases keep the granted permission, so the camera count alone decides them, and a
  // rejected listing counts as no camera instead of reaching the caller.
  it.each<[string, string, Partial<MediaPlatform>]>([
    ['no camera', 'cameraUnavailable', { countCameras: async () => 0 }],
    [
      'cameras that cannot be listed',
      'cameraUnavailable',
      { countCameras: () => Promise.reject(new Error('x')) },
    ],
    ['a restricted camera', 'cameraUnavailable', { requestPermission: async () => 'restricted' }],
    ['a denied camera', 'cameraPermission', { requestPermission: async () => 'denied' }],
  ])('%s shows the %s dialog', async (_, prompt, overrides) => {
    const { platform, service } = fakePlatform(overrides);
    expect(await service.requestCameraPermission()).toBe(false);
    expect(platform.showPrompt.mock.calls).toEqual([[prompt]]);
  });

  it('words the dialogs with the settings path and leaves out cancel where there is nothing to set', () => {
    expect(mediaPrompt('cameraPermission')).toEqual({
      title: '摄像头权限未开启',
      content: '无法访问摄像头，前往「设置 > 应用 > 权限管理 > 栖岚」中打开摄像头权限。',
      confirmText: '去设置',
      opensSettings: true,
    });
    expect(mediaPrompt('photoLibraryPermission').content).toBe(
      '无法访问照片库，前往「设置 > 应用 > 权限管理 > 栖岚」中打开照片库权限。',
    );
    // toEqual treats an undefined property as absent, so this also pins that no title or
    // confirmText is set.
    expect(mediaPrompt('photoLibraryUnavailable')).toEqual({
      content: '照片库暂时无法使用',
      cancelText: '',
      opensSettings: false,
    });
  });
});

describe('pickPhotos', () => {
  it('gives nothing without opening the picker when the permission is refused', async () => {
    const { platform, service } = fakePlatform({ requestPermission: async () => 'denied' });
    expect(await service.pickPhotos(false, { maxCount: 4 })).toEqual([]);
    expect(platform.pickImages).not.toHaveBeenCalled();
  });

  it('hands the picker the count and compresses each photo into the cache directory', async () => {
    const { platform, service } = fakePlatform({
      // The null entry and the photo that fails to compress are dropped one by one; three entries
      // give one photo, and the pick as a whole still succeeds.
      pickImages: async () => [galleryPhoto('x.jpg'), null, galleryPhoto('bad.jpg', BROKEN)],
    });
    const photos = await service.pickPhotos(false, { maxCount: 3 });
    expect(platform.pickImages.mock.calls[0]?.[0]).toMatchObject({ maxCount: 3, imagesOnly: true });
    expect(photos).toHaveLength(1);
    const [photo] = photos;
    expect(photo?.path).toMatch(/^\/cache\/compress_\d+\.jpg$/);
    expect(photo?.name).toBe(photo?.path.slice('/cache/'.length));
    // Length is taken after compressing, 2 + 3 = 5 bytes, and the size is the one decodeSize
    // reports.
    expect(photo).toMatchObject({ mimeType: 'image/jpeg', length: 5, width: 720, height: 960 });
    expect(Array.from(await readFile(photo!.path))).toEqual([0xff, 0xd8, 1, 2, 3]);
  });

  it('opens the crop page with every picked path and the ratio, and uses its paths', async () => {
    const picked = [galleryPhoto('1.jpg'), galleryPhoto('2.jpg'), galleryPhoto('3.jpg')];
    const { platform, service } = fakePlatform({
      pickImages: async () => picked,
      // Returning two of the three paths tells the crop page's result apart from the picker's
      // list.
      openCropPage: async (paths) => paths.slice(0, 2),
    });
    const photos = await service.pickPhotos(true, { heightRatio: 4, widthRatio: 3, maxCount: 3 });
    // The ratio is width over height: 3 / 4 = 0.75.
    expect(platform.openCropPage).toHaveBeenCalledWith(picked, 0.75);
    expect(photos).toHaveLength(2);
  });

  // Leaving the page gives undefined and finishing without photos gives an empty list; the caller
  // gets an empty array for both.
  it.each([
    ['left', undefined],
    ['finished empty', []],
  ])('gives nothing and compresses nothing when the crop page is %s', async (_, result) => {
    const { platform, service } = fakePlatform({ openCropPage: async () => result });
    expect(await service.pickPhotos(true)).toEqual([]);
    expect(platform.compress).not.toHaveBeenCalled();
  });

  it.each([
    ['leaves the picker', null],
    ['picks nothing', []],
  ])('gives nothing when the user %s', async (_, picked) => {
    const { service } = fakePlatform({ pickImages: async () => picked });
    expect(await service.pickPhotos(false)).toEqual([]);
  });

  it('names files uniquely within one millisecond', async () => {
    // Faking Date alone freezes the clock but leaves timers running, so all three photos are named
    // in the same millisecond.
    vi.useFakeTimers({ now: 1_700_000_000_000, toFake: ['Date'] });
    const { service } = fakePlatform({
      pickImages: async () => [galleryPhoto('a.jpg'), galleryPhoto('b.jpg'), galleryPhoto('c.jpg')],
    });
    const names = (await service.pickPhotos(false, { maxCount: 3 })).map((p) => p.name);
    const stamps = names.map((n) => Number(/^compress_(\d+)\.jpg$/.exec(n)?.[1]));
    // A lower bound, because earlier tests may already have pushed the last used value past the
    // frozen time.
    expect(stamps[0]).toBeGreaterThanOrEqual(1_700_000_000_000);
    expect(stamps).toEqual([stamps[0], stamps[0]! + 1, stamps[0]! + 2]);
  });
});

describe('takePhoto', () => {
  it('keeps the accepted shot uncompressed as a capture file', async () => {
    const { platform, service } = fakePlatform();
    const photo = await service.takePhoto(false, { frontCamera: true });
    // The test passes no flash setting, so 'off' is what takePhoto fills in.
    expect(platform.openCamera.mock.calls[0]?.[0]).toMatchObject({ frontCamera: true, flash: 'off' });
    expect(photo?.path).toMatch(/^\/cache\/capture_\d+\.jpg$/);
    // The fake shot has two bytes; going through compress would have made it four.
    expect(photo?.length).toBe(2);
    expect(platform.compress).not.toHaveBeenCalled();
  });

  // Three points of failure: onAccept is never called, reading fails inside it, or openCamera
  // itself rejects. Each must end in null, not in a rejected promise.
  it.each<[string, MediaPlatform['openCamera']]>([
    ['the camera is left', async () => undefined],
    [
      'the shot cannot be read',
      async (r) => r.onAccept({ readBytes: () => Promise.reject(new Error('gone')) }),
    ],
    ['the camera fails', () => Promise.reject(new Error('busy'))],
  ])('gives none when %s', async (_, openCamera) => {
    const { service } = fakePlatform({ openCamera });
    expect(await service.takePhoto(false)).toBeNull();
  });

  it('crops the shot with the ratio and gives the first cropped path', async () => {
    const { platform, service } = fakePlatform();
    const photo = await service.takePhoto(true, { heightRatio: 4, widthRatio: 3 });
    const [paths, ratio] = platform.openCropPage.mock.calls[0] ?? [];
    expect(paths).toHaveLength(1);
    expect(ratio).toBe(0.75);
    // The default crop page returns its input, so the photo must carry the very path that was
    // handed to it.
    expect(photo?.path).toBe(paths?.[0]);
  });

  it('gives none when the crop page is left', async () => {
    const { service } = fakePlatform({ openCropPage: async () => undefined });
    expect(await service.takePhoto(true)).toBeNull();
  });
});

describe('savePhoto', () => {
  it('gives false without a toast when the permission is refused', async () => {
    // A toast from an earlier test may still be current, so the check is that it has not changed,
    // not that there is none.
    const before = currentToast();
    const { platform, service } = fakePlatform({ requestPermission: async () => 'denied' });
    expect(await service.savePhoto('https://example.com/a.jpg')).toBe(false);
    expect(currentToast()).toBe(before);
    expect(platform.fetchBytes).not.toHaveBeenCalled();
  });

  // The first and last sources keep the working fetchBytes, so their failure comes from the source
  // itself; the middle two get an empty or a null download.
  it.each<[string, Partial<MediaPlatform>]>([
    ['not a source', {}],
    ['https://example.com/empty.jpg', { fetchBytes: async () => new Uint8Array() }],
    ['https://example.com/missing.jpg', { fetchBytes: async () => null }],
    ['/cache/none.jpg', {}],
  ])('toasts the failure for %s', async (source, overrides) => {
    const { platform, service } = fakePlatform(overrides);
    expect(await service.savePhoto(source)).toBe(false);
    expect(currentToast()?.text).toBe('图片保存失败');
    expect(platform.saveToGallery).not.toHaveBeenCalled();
  });

  // A URL is fetched as given, while an asset path gets a leading slash. The gallery name ends in
  // .jpg even for the png.
  it.each([
    ['https://example.com/a.jpg', 'https://example.com/a.jpg'],
    ['assets/image/app_media_done_ic.png', '/assets/image/app_media_done_ic.png'],
  ])('saves %s under a tarvel name', async (source, fetched) => {
    const { platform, service } = fakePlatform();
    expect(await service.savePhoto(source)).toBe(true);
    expect(platform.fetchBytes).toHaveBeenCalledWith(fetched);
    expect(platform.saveToGallery.mock.calls[0]?.[1]).toMatch(/^tarvel_\d+\.jpg$/);
    expect(currentToast()?.text).toBe('图片已保存到相册');
  });

  it('toasts the failure once a picture whose server never answers has had the request bound', async () => {
    const server = await startSilentServer();
    // Only the timeout functions are faked, and only once the server is up, so the bound can be
    // skipped while real network traffic goes on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // The real fetchBytes replaces the fake here, since the request bound is what is being
      // tested.
      const { platform, service } = fakePlatform({ fetchBytes });
      const saving = service.savePhoto(`${server.base}qrcode.jpg`);
      // Time may move only after the request is under way; advanced earlier, the bound's timer
      // might not be set yet and would never fire.
      await server.arrived();
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MILLIS);
      expect(await saving).toBe(false);
      expect(currentToast()?.text).toBe('图片保存失败');
      expect(platform.saveToGallery).not.toHaveBeenCalled();
    } finally {
      await server.close();
    }
  });

  it('saves a cache file and reports a failing gallery', async () => {
    const { service } = fakePlatform();
    const taken = await service.takePhoto(false);
    // A rejecting gallery must come back as false plus the failure toast, not as an exception.
    const failing = fakePlatform({ saveToGallery: () => Promise.reject(new Error('full')) });
    expect(await failing.service.savePhoto(taken!.path)).toBe(false);
    expect(currentToast()?.text).toBe('图片保存失败');
  });
});

describe('photoFileName', () => {
  it('keeps rising when the clock stands still or goes back', () => {
    vi.useFakeTimers({ now: 2_000_000_000_000, toFake: ['Date'] });
    const a = photoFileName('crop_');
    // The clock goes back one second, yet the next stamp is the previous one plus 1, because the
    // current time is not above the last value used.
    vi.setSystemTime(1_999_999_999_000);
    const b = photoFileName('crop_');
    const stamp = (n: string) => Number(n.slice('crop_'.length, -'.jpg'.length));
    expect(stamp(b)).toBe(stamp(a) + 1);
  });
});

describe('AppMediaPhoto', () => {
  it('writes its text form field by field', () => {
    // String() goes through toString, so this pins the exact wording and field order.
    expect(String(new AppMediaPhoto('a.jpg', '/cache/a.jpg', 'image/jpeg', 12, 720, 960))).toBe(
      'AppMediaPhoto{name: a.jpg, path: /cache/a.jpg, mimeType: image/jpeg, length: 12, width: 720, height: 960}',
    );
  });
});
