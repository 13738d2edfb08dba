// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, setUpStoreWorld } from '../../test/store';
import { stubRoutes, until } from '../../test/stubRoutes';
import { UserSessionStore } from '../foundation/session/UserSessionStore';
import { AppMediaPhoto } from '../kit/media/AppMediaPhoto';
import type { AppMediaService } from '../kit/media/AppMediaService';
import { writeClipboardText } from '../platform/clipboard';
import { openDialogCount } from '../platform/dialog';
import { writeFile } from '../platform/files';
import { appNavigator } from '../platform/navigation/AppNavigator';
import { showToast } from '../platform/toast';
import { UserProfileController } from './UserProfileController';

// Replaces the clipboard for all tests here with a write that succeeds. `vi.mock` is hoisted above
// the imports, so the controller's copy path gets this function too, and a single test can make
// one call fail.
vi.mock('../platform/clipboard', () => ({ writeClipboardText: vi.fn(async () => {}) }));

const MANAGER = '13800000001';
const SMS_CODE = '123456';
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);

const world = setUpStoreWorld();

/**
 * The name is the last part of the path: `/cache/crop_2.jpg` gives `crop_2.jpg`, the same cut the
 * upload test uses for the file name it expects.
 */
const photo = (path: string) => new AppMediaPhoto(path.split('/').pop()!, path, 'image/jpeg', 14, 720, 720);

// The gallery and the camera cannot run here; everything after them is real.
function media(overrides: Partial<AppMediaService> = {}) {
  // Gives each test its own mocks. `overrides` is spread last, so a test can replace one function
  // and keep the others.
  return {
    pickPhotos: vi.fn(async () => [photo('/cache/compress_1.jpg')]),
    takePhoto: vi.fn(async () => photo('/cache/crop_2.jpg')),
    savePhoto: vi.fn(async () => {
      showToast('图片已保存到相册');
      return true;
    }),
    ...overrides,
  };
}

/**
 * Runs the controller without a page, so the lifecycle calls are made by hand. `onReady` copies
 * the current user into the state and starts listening; the session must therefore be as a test
 * wants it before this call if the first state is to show it.
 */
function profile(service = media()) {
  const c = new UserProfileController(() => service as unknown as AppMediaService);
  c.onInit();
  c.onReady();
  return { c, service };
}

beforeEach(async () => {
  UserSessionStore.replaceInstance(new UserSessionStore());
  await stubRoutes(['/MainPage', '/UserProfilePage'], '/MainPage');
  void appNavigator.push('/UserProfilePage');
  await appNavigator.whenLoaded();
  // Goes through the store and the simulator, so the tests start from a user that arrived by
  // request. The expectation makes a failed sign-in stop here and not as a puzzling mismatch in a
  // later test.
  expect((await UserSessionStore.instance.update({ mobile: MANAGER, verifyCode: SMS_CODE })).success).toBe(
    true,
  );
  await settle();
  // The mocked media service returns these two paths, so files must exist behind them for the
  // upload.
  await writeFile('/cache/compress_1.jpg', JPEG);
  await writeFile('/cache/crop_2.jpg', JPEG);
  // Drops what the sign-in left behind, so tests can compare complete lists of requests and
  // toasts. It has to come after the sign-in has settled.
  await world.sim.control.clearRequests();
  // Empties the array in place; code that holds it keeps adding to the same one.
  world.toasts.length = 0;
});

describe('the profile', () => {
  it('shows the user, and follows a change made elsewhere at once', async () => {
    const { c } = profile();
    expect(c.state).toMatchObject({ nickname: '伟哥', userId: '10001' });
    expect(c.state.avatar).toMatch(/\/images\/avatar\/10001\.png$/);
    // Fakes one reply with an empty name and avatar. The `update` below fetches it, and the
    // controller learns of it only through its event listener, which is why the test waits for the
    // nickname. An empty name gives 未设置昵称, unlike the 未登录 of a missing user.
    await world.sim.control.fault('api/owner/getOwnerMsg', {
      times: 1,
      data: { owner: { id: '10001', nickName: '', avatarUrl: '', mobile: MANAGER } },
    });
    await UserSessionStore.instance.update({ ownerId: '10001' });
    await until(() => c.state.nickname === '未设置昵称', 'the empty nickname');
    expect(c.state.avatar).toBe('assets/image/user_avatar_placeholder_ic.png');
  });

  it('signed out it shows 未登录 and -', async () => {
    // Called without arguments, `update` leaves no user in the store; this happens before
    // `profile()`, so the first state is already the signed-out one.
    await UserSessionStore.instance.update();
    expect(profile().c.state).toEqual({
      avatar: 'assets/image/user_avatar_placeholder_ic.png',
      nickname: '未登录',
      userId: '-',
    });
  });

  it('offers 修改头像 then 保存图片; 修改头像 opens 拍照 / 选择图片', () => {
    const { c } = profile();
    c.showAvatarMenu();
    expect(appNavigator.top?.name).toBe('AppOptionSheet');
    expect(c.avatarMenuOptions()).toEqual([
      { key: 'changeMenu', label: '修改头像' },
      { key: 'saveMenu', label: '保存图片' },
    ]);
    expect(c.changeAvatarMenuOptions()).toEqual([
      { key: 'takePhotoMenu', label: '拍照' },
      { key: 'pickerPhotoMenu', label: '选择图片' },
    ]);
    // The sheet is the top entry, so back takes it away and leaves the page in place.
    appNavigator.handleBack();
    expect(appNavigator.top?.name).toBe('/UserProfilePage');
  });

  it.each([
    ['pickerPhotoMenu', 'pickPhotos', '/cache/compress_1.jpg'],
    ['takePhotoMenu', 'takePhoto', '/cache/crop_2.jpg'],
  ] as const)(
    '%s crops square, uploads as type 1, and the refreshed avatar shows',
    async (key, call, path) => {
      const { c, service } = profile();
      await c.onMenu(key);
      expect(service[call]).toHaveBeenCalledWith(true);
      const [upload] = await world.sim.control.requests('api/upload/imgUpload');
      // A text part carries a value and a file part a file name; `value ?? fileName` puts both
      // into one list, which also pins the order of the parts.
      expect(upload?.form?.map((p) => [p.name, p.value ?? p.fileName])).toEqual([
        ['ownerId', '10001'],
        ['type', '1'],
        ['file', path.split('/').pop()],
      ]);
      // The old address ends in `avatar/10001.png`. The wait ends once the user change event has
      // put another one into the state.
      await until(() => !c.state.avatar.endsWith('avatar/10001.png'), 'the new avatar');
      expect(c.state.avatar).toMatch(/\/images\/avatar\/10001_\d+_\d+\.jpg$/);
      expect(world.toasts).toEqual(['修改头像成功']);
      expect(openDialogCount('AppLoadingDialog')).toBe(0);
    },
  );

  it('a refresh failure after the upload still says 修改头像成功', async () => {
    // Only the reload of the user fails, after the upload went through. `update` has to report
    // that failure without throwing, since a throw would leave `uploadAvatar` before its toast.
    await world.sim.control.fault('api/owner/getOwnerMsg', { status: 500, times: 1 });
    const { c } = profile();
    await c.onMenu('pickerPhotoMenu');
    expect(world.toasts.at(-1)).toBe('修改头像成功');
    expect(openDialogCount('AppLoadingDialog')).toBe(0);
  });

  it('a refused upload keeps the avatar and closes the loading dialog without a success toast', async () => {
    await world.sim.control.fault('api/upload/imgUpload', {
      reply: { avatarUrl: '', successCode: false, successMessage: '文件过大', successUrl: '' },
    });
    const { c } = profile();
    const before = c.state.avatar;
    await c.onMenu('pickerPhotoMenu');
    expect(c.state.avatar).toBe(before);
    expect(world.toasts).not.toContain('修改头像成功');
    expect(openDialogCount('AppLoadingDialog')).toBe(0);
  });

  it.each(['takePhotoMenu', 'pickerPhotoMenu'] as const)(
    '%s twice with the first upload under way uploads once; chosen after a refusal, again',
    async (menu) => {
      await world.sim.control.fault('api/upload/imgUpload', {
        reply: { avatarUrl: '', successCode: false, successMessage: '文件过大', successUrl: '' },
      });
      const { c } = profile();
      // Both calls start before either upload ends, and `runAlone` lets one through. The call
      // after them shows that a refused upload frees the key again: the request count goes from 1
      // to 2.
      await Promise.all([c.onMenu(menu), c.onMenu(menu)]);
      expect(await world.sim.control.requests('api/upload/imgUpload')).toHaveLength(1);
      await c.onMenu(menu);
      expect(await world.sim.control.requests('api/upload/imgUpload')).toHaveLength(2);
    },
  );

  it('no photo from the picker or the camera uploads nothing and shows no loading dialog', async () => {
    const { c } = profile(media({ pickPhotos: vi.fn(async () => []), takePhoto: vi.fn(async () => null) }));
    const shown = vi.fn();
    // Looks at every navigator notification, because a dialog that opened and closed again would
    // be gone by the time the calls return.
    const stop = appNavigator.subscribe(() => {
      if (openDialogCount('AppLoadingDialog') > 0) shown();
    });
    await c.pickAvatar();
    await c.takeAvatar();
    stop();
    expect(shown).not.toHaveBeenCalled();
    // Asked without a path, so a request to another address would fail the test as well.
    expect(await world.sim.control.requests()).toEqual([]);
  });

  it.each([
    [true, '图片已保存到相册'],
    [false, '图片保存失败'],
  ])('saving the avatar that is shown (saved %s) leaves one toast: %s', async (saved, toast) => {
    // This replacement answers without showing a toast, so the text checked below must come from
    // `saveAvatar`.
    const service = media({ savePhoto: vi.fn(async () => saved) });
    // Signed out, the shown avatar is the placeholder, which gives the save a known path to check.
    await UserSessionStore.instance.update();
    const { c } = profile(service);
    await c.onMenu('saveMenu');
    expect(service.savePhoto).toHaveBeenCalledWith('assets/image/user_avatar_placeholder_ic.png');
    expect(world.toasts.at(-1)).toBe(toast);
  });

  it('copies exactly the shown id, and says ID已复制 only when the clipboard took it', async () => {
    const { c } = profile();
    expect(await c.copyUserId()).toBe(true);
    expect(writeClipboardText).toHaveBeenLastCalledWith('10001');
    expect(world.toasts).toEqual(['ID已复制']);
    // Fails just the next write. The toast list then still holds its one entry, so a failed copy
    // answers false and adds no success message.
    vi.mocked(writeClipboardText).mockRejectedValueOnce(new Error('denied'));
    expect(await c.copyUserId()).toBe(false);
    expect(world.toasts).toEqual(['ID已复制']);
  });
});
