/*
 * Checks a controller by itself (logging, update listeners, type names) and then its loading
 * dialog, which lives as an entry on the shared `appNavigator` stack. The log function and that
 * stack outlive a single test, so one is replaced after the tests that set it and the other is
 * reset before the tests that use it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeAppDialog, openDialogCount } from '../dialog';
import { appNavigator, definePage } from './AppNavigator';
import { BaseController, typeNameOf } from './BaseController';
import { setNavigationLog } from './log';

class SetController extends BaseController<{ count: number }> {
  constructor() {
    super({ count: 0 });
  }
}

describe('BaseController', () => {
  // Puts a silent log back, so the mock does not receive messages from later tests.
  afterEach(() => setNavigationLog(() => {}));

  it('logs its type name and identity hash on init and close', () => {
    const info = vi.fn();
    setNavigationLog(info);
    const c = new SetController();
    c.onInit();
    c.onClose();
    expect(info.mock.calls.map((call) => call[0])).toEqual([
      `SetController(${c.identityHash})初始化`,
      `SetController(${c.identityHash})关闭`,
    ]);
    expect(new SetController().identityHash).not.toBe(c.identityHash);
  });

  it('redraws only the listeners of the updated ids, and all of them without ids', () => {
    const c = new SetController();
    const page = vi.fn();
    const title = vi.fn();
    c.subscribeUpdate('builderPage', page);
    c.subscribeUpdate('builderTitle', title);
    // Versions are compared with this starting value, so the test does not depend on where
    // counting begins.
    const before = c.updateVersion('builderTitle');
    c.update(['builderPage']);
    expect([page.mock.calls.length, title.mock.calls.length]).toEqual([1, 0]);
    expect(c.updateVersion('builderTitle')).toBe(before);
    c.update(['builderPage', 'builderTitle']);
    c.update();
    // The page listener ran for all three updates; the title listener missed the first, giving 3
    // and 2.
    expect([page.mock.calls.length, title.mock.calls.length]).toEqual([3, 2]);
    expect(c.updateVersion('builderTitle')).toBe(before + 2);
  });

  it('names types at run time', () => {
    expect(typeNameOf(new SetController())).toBe('SetController');
    expect(typeNameOf(SetController)).toBe('SetController');
    expect(typeNameOf(null)).toBe('Null');
  });
});

describe('BaseController loading dialog', () => {
  beforeEach(async () => {
    // Must come before `setRoutes`, because a reset also forgets the routes.
    appNavigator.reset();
    appNavigator.setRoutes([
      {
        name: '/Home',
        page: async () =>
          definePage(
            () => null,
            () => new SetController(),
          ),
      },
    ]);
    void appNavigator.push('/Home');
    await appNavigator.whenLoaded();
  });

  it('shows one loading dialog per controller and hides it by its tag', () => {
    const a = new SetController();
    a.showLoading();
    a.showLoading();
    expect(openDialogCount('AppLoadingDialog')).toBe(1);
    a.hideLoading();
    // A repeated hide with nothing left to close must be harmless.
    a.hideLoading();
    expect(openDialogCount('AppLoadingDialog')).toBe(0);
  });

  it('hides the newest loading dialog, even when another controller showed it', () => {
    const a = new SetController();
    const b = new SetController();
    a.showLoading();
    b.showLoading();
    // Skips '/Home' at index 0, leaving a's dialog first and b's second.
    const [first, second] = appNavigator.getEntries().slice(1);
    // The dialogs share one tag and the newest match is closed, so a's call removes b's dialog.
    a.hideLoading();
    expect(appNavigator.getEntries().slice(1)).toEqual([first]);
    expect(second?.removed).toBe(true);
    b.hideLoading();
    expect(openDialogCount('AppLoadingDialog')).toBe(0);
    closeAppDialog('AppLoadingDialog');
  });
});
