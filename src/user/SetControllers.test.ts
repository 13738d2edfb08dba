// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, setUpStoreWorld, until } from '../../test/store';
import { routeNames, stubRoutes } from '../../test/stubRoutes';
import { sampleUser } from '../../test/users';
import { AppEnv } from '../foundation/config/AppEnv';
import { AppEventBus } from '../foundation/events/AppEventBus';
import { AppVersionEvent } from '../foundation/events/events';
import type { LatestVersionResult } from '../foundation/network/models';
import { UserSessionStore } from '../foundation/session/UserSessionStore';
import { AppVersionService } from '../foundation/version/AppVersionService';
import { AppConfirmDialog } from '../kit/dialogs/AppConfirmDialog';
import { AppVersionDialog } from '../kit/dialogs/AppVersionDialog';
import { closeAppDialog } from '../platform/dialog';
import { appNavigator } from '../platform/navigation/AppNavigator';
import { SetAboutUsController } from './SetAboutUsController';
import type { SetActionSheet } from './SetActionSheet';
import { SetContactUsController } from './SetContactUsController';
import { SetController } from './SetController';
import { newVersionLabel } from './versionLabel';

const world = setUpStoreWorld();
/**
 * File-wide records of the opened addresses and copied texts. They are constants, so beforeEach
 * empties them in place.
 */
const opened: string[] = [];
const copied: string[] = [];
let clipboardRefuses = false;

/**
 * Builds a release record: release('2') has version '2' and versionName '2.0.0'. The extra fields
 * are spread last, so they replace a default, even with undefined.
 */
const release = (version: string, extra: object = {}) => ({
  appType: 4,
  description: '',
  id: 2,
  isCompelPublish: 0,
  publishTime: 0,
  upgradeUrl: 'https://example.com/qilan/download',
  version,
  versionName: `${version}.0.0`,
  ...extra,
});
/**
 * Wraps a release as the check's result with no compulsory version beside it. The cast lets a case
 * leave fields out or set them to undefined.
 */
const latest = (appVersion: object | null): LatestVersionResult =>
  ({ compelAppVersion: null, appVersion }) as LatestVersionResult;

/**
 * Payloads of the dialogs now on the navigator's stack, in stack order. Pages are filtered out, so
 * an empty list means no dialog is open, the loading dialog included.
 */
function dialogs(): unknown[] {
  return appNavigator
    .getEntries()
    .filter((e) => e.kind === 'dialog')
    .map((e) => e.overlay?.payload);
}

beforeEach(async () => {
  opened.length = 0;
  copied.length = 0;
  clipboardRefuses = false;
  // Node has neither a window to open addresses from nor a clipboard: stand-ins record what reaches them.
  vi.stubGlobal('window', { open: (url: string) => void opened.push(url) });
  vi.stubGlobal('navigator', {
    clipboard: {
      writeText: async (text: string) => {
        // The flag is read at each write, so a test can switch it halfway. The throw comes before
        // the push, so `copied` holds accepted texts only.
        if (clipboardRefuses) throw new DOMException('Write permission denied.', 'NotAllowedError');
        copied.push(text);
      },
    },
  });
  // New instances keep a signed-in user or a stored `latest` from reaching the next test.
  UserSessionStore.replaceInstance(new UserSessionStore());
  AppVersionService.replaceInstance(new AppVersionService());
  await stubRoutes(['/MainPage', '/SetPage'], '/MainPage');
  // The push itself is not awaited; whenLoaded is, so each test starts with /MainPage and /SetPage
  // on the stack.
  void appNavigator.push('/SetPage');
  await appNavigator.whenLoaded();
});

afterEach(() => vi.unstubAllGlobals());

describe('newVersionLabel', () => {
  // The running build counts as 1 here: version '1' gives no label and '2' gives one. The last
  // case adds 86,400,000 ms, one day, to the present time, so a newer build still stays hidden
  // until its publish time.
  it.each<[string, LatestVersionResult | null, string]>([
    ['no check yet', null, ''],
    ['the same build', latest(release('1')), ''],
    ['a newer build', latest(release('2')), '新版本2.0.0'],
    ['a newer build without a name', latest(release('2', { versionName: undefined })), '新版本'],
    ['a newer build not yet published', latest(release('2', { publishTime: Date.now() + 86_400_000 })), ''],
  ])('%s: %j', (_case, result, label) => {
    expect(newVersionLabel(result)).toBe(label);
  });
});

describe('the settings page', () => {
  it('signs out on this device only, after asking, and stays', async () => {
    // The user is put straight into the store, not signed in through the server, so the request
    // list checked at the end starts empty.
    await UserSessionStore.instance.setUser(sampleUser({ id: '10001' }));
    const controller = new SetController();
    controller.onReady();
    expect(controller.state.ownerId).toBe('10001');

    // Closing the dialog without onConfirm is the cancel path, and the user must still be there
    // afterwards.
    const cancelled = controller.confirmLogout();
    closeAppDialog(cancelled);
    await settle();
    expect(UserSessionStore.instance.user?.id).toBe('10001');

    const dialog = controller.confirmLogout();
    expect(dialogs()).toEqual([dialog]);
    expect(dialog).toBeInstanceOf(AppConfirmDialog);
    expect(dialog.options.content).toBe('退出登录？');
    dialog.options.onConfirm(dialog);
    // Signing out finishes some time after onConfirm returns, so the test polls the controller's
    // state before it looks at the store.
    await until(() => controller.state.ownerId === '');
    expect(UserSessionStore.instance.user).toBeNull();
    expect(dialogs()).toEqual([]);
    expect(routeNames()).toEqual(['/MainPage', '/SetPage']);
    // No request at all has reached the simulated server, which shows that the sign-out stays
    // local.
    expect(await world.sim.control.requests()).toEqual([]);
    controller.onClose();
  });

  it('follows every version check while it is open', async () => {
    const controller = new SetController();
    controller.onReady();
    expect(controller.state.newVersionText).toBe('');
    // The service and the event carry the same result, so the test holds whichever of the two the
    // controller reads.
    AppVersionService.instance.latest = latest(release('2'));
    AppEventBus.instance.fire(new AppVersionEvent(AppVersionService.instance.latest));
    await settle();
    expect(controller.state.newVersionText).toBe('新版本2.0.0');
    controller.onClose();
  });
});

describe('about us', () => {
  // No page is mounted here, so onReady is called by hand; without it the row text would not be
  // filled from the last known check.
  const about = () => {
    const c = new SetAboutUsController();
    c.onReady();
    return c;
  };

  it('shows the app version and the configured record number', () => {
    expect(about().state).toMatchObject({ appVersion: '1.0.0', recordNumber: AppEnv.contact.recordNumber });
  });

  it('the newest build: a toast, and the row loses its text', async () => {
    // The stored result makes the row start with a text. The simulated server has nothing newer to
    // offer, so the check has something to clear.
    AppVersionService.instance.latest = latest(release('2'));
    const c = about();
    expect(c.state.newVersionText).toBe('新版本2.0.0');
    await c.checkVersion();
    expect(world.toasts).toEqual(['已是最新版本']);
    expect(c.state.newVersionText).toBe('');
    expect(dialogs()).toEqual([]);
  });

  it.each([
    ['newer', {}, false],
    ['compulsory', { isCompelPublish: 1 }, true],
  ])('a %s build: the version dialog, whose update link leaves it open', async (_case, extra, forced) => {
    // Published on the simulated server and not set on the service, so the result has to arrive
    // through checkVersion. An isCompelPublish of 1 is what makes the dialog forced.
    await world.sim.control.publishVersion({ version: '3', ...extra });
    const c = about();
    await c.checkVersion();
    expect(c.state.newVersionText).toBe('新版本3.0.0');
    const [dialog] = dialogs() as AppVersionDialog[];
    expect(dialog).toBeInstanceOf(AppVersionDialog);
    expect(dialog?.forced).toBe(forced);
    // Called as the update button would call it. The same dialog must still be the only one on the
    // stack after the address was opened.
    dialog?.options.onUpdateNow(dialog, dialog.options.result);
    await settle();
    expect(opened).toEqual(['https://example.com/qilan/download']);
    expect(dialogs()).toEqual([dialog]);
  });

  it('a failed check keeps the row and closes the loading dialog', async () => {
    AppVersionService.instance.latest = latest(release('2'));
    const c = about();
    // With a 503 the reply is no success, so checkVersion returns before it touches the row. The
    // one toast is counted, not compared, since its wording is not the controller's.
    await world.sim.control.fault('api/appVersion/latest', { status: 503 });
    await c.checkVersion();
    expect(c.state.newVersionText).toBe('新版本2.0.0');
    expect(dialogs()).toEqual([]);
    expect(world.toasts).toHaveLength(1);
  });

  it('pressed twice while the check is in flight it asks once and shows one dialog; pressed after, again', async () => {
    await world.sim.control.publishVersion({ version: '3' });
    const c = about();
    // Both calls start before either can finish, so they share one request and one dialog. The
    // later call finds the key free again, which brings the count to 2.
    await Promise.all([c.checkVersion(), c.checkVersion()]);
    expect(await world.sim.control.requests('api/appVersion/latest')).toHaveLength(1);
    expect(dialogs()).toHaveLength(1);
    await c.checkVersion();
    expect(await world.sim.control.requests('api/appVersion/latest')).toHaveLength(2);
  });
});

describe('the action sheets', () => {
  const contact = () => new SetContactUsController();
  // Each row holds the case name, an opener, the title and the two button labels. The openers are
  // functions because a sheet may open only inside its test, after beforeEach has prepared the
  // navigator.
  const sheets: [string, () => SetActionSheet, string, string, string][] = [
    ['website', () => contact().showWebsiteSheet(), '官方网站', '去官网', '复制网址'],
    ['e-mail', () => contact().showEmailSheet(), '官方邮箱', '', '复制邮箱'],
    ['official account', () => contact().showWechatSheet(), '微信公众号', '保存图片', '复制微信公众号'],
    ['phone', () => contact().showPhoneSheet(), '联系电话', '拨打电话', '复制号码'],
    [
      'record number',
      () => new SetAboutUsController().showRecordNumberSheet(),
      '备案号',
      '去查验',
      '复制备案号',
    ],
  ];

  it.each(sheets)(
    'the %s sheet shows its configured text and actions',
    (_case, show, title, primary, secondary) => {
      const sheet = show();
      // The e-mail sheet has no primary action; the default turns a label left out into the '' its
      // row expects.
      const { content, primaryLabel = '', secondaryLabel } = sheet.options;
      expect([sheet.options.title, primaryLabel, secondaryLabel]).toEqual([title, primary, secondary]);
      expect(content).not.toBe('');
      // Only the official account sheet carries a picture; for the others the image has to be
      // absent or empty.
      expect(sheet.options.image ?? '').toBe(
        title === '微信公众号' ? 'assets/image/set_wechat_qrcode_ic.jpg' : '',
      );
      sheet.close();
    },
  );

  it.each([
    ['website', () => contact().showWebsiteSheet(), '网址已复制'],
    ['e-mail', () => contact().showEmailSheet(), '邮箱已复制'],
    ['official account', () => contact().showWechatSheet(), '微信公众号已复制'],
    ['phone', () => contact().showPhoneSheet(), '号码已复制'],
    ['record number', () => new SetAboutUsController().showRecordNumberSheet(), '备案号已复制'],
  ])(
    'copying the %s closes the sheet and says so only once the clipboard took it',
    async (_c, show, text) => {
      // The refused round comes first: the sheet closes at once, before the clipboard has
      // answered, and no toast may follow. The second round opens a new sheet, because the first
      // is gone.
      clipboardRefuses = true;
      const refused = show();
      refused.options.onSecondary?.(refused.options.content);
      expect(refused.isShown).toBe(false);
      await settle();
      expect(world.toasts).toEqual([]);
      clipboardRefuses = false;
      const sheet = show();
      sheet.options.onSecondary?.(sheet.options.content);
      await until(() => world.toasts.length > 0);
      expect(world.toasts).toEqual([text]);
      // Exactly one entry: the refused round left nothing behind.
      expect(copied).toEqual([sheet.options.content]);
    },
  );

  it('the dialler gets "tel:" and the number, after the sheet closed', async () => {
    const sheet = contact().showPhoneSheet();
    // The sheet is already closed when onPrimary returns, while the address is looked for only
    // after settling.
    sheet.options.onPrimary?.(sheet.options.content);
    expect(sheet.isShown).toBe(false);
    await settle();
    expect(opened).toEqual([`tel:${AppEnv.contact.servicePhone}`]);
  });

  it.each([
    ['website', 'website' as const, '打开链接失败'],
    ['phone', 'servicePhone' as const, '拨打电话失败'],
  ])('a %s that cannot be opened says so', async (_case, field, text) => {
    // Replaces the recording window of beforeEach with one that throws. The error has to end as a
    // toast with the failure text, not as a rejected promise.
    vi.stubGlobal('window', {
      open: () => {
        throw new Error('blocked');
      },
    });
    const c = contact();
    // createSetContactUsState copies the configured strings into a new object, so writing here
    // leaves AppEnv.contact unchanged for the other tests.
    c.state[field] = 'x';
    const sheet = field === 'website' ? c.showWebsiteSheet() : c.showPhoneSheet();
    sheet.options.onPrimary?.(sheet.options.content);
    await until(() => world.toasts.length > 0);
    expect(world.toasts).toEqual([text]);
  });
});
