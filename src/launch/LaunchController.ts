import { logInfo } from '../foundation/logging/AppLogger';
import { AppConfig } from '../foundation/preferences/AppConfig';
import { UserSessionStore } from '../foundation/session/UserSessionStore';
import { tr } from '../foundation/translation/TranslationService';
import { nowMillis } from '../foundation/utils';
import {
  AppVersionService,
  isNewVersionAvailable,
  upgradeUrl,
} from '../foundation/version/AppVersionService';
import type { LatestVersionResult } from '../foundation/network/models';
import { openUrl } from '../kit/browser/openUrl';
import { AppConfirmDialog } from '../kit/dialogs/AppConfirmDialog';
import { AppVersionDialog } from '../kit/dialogs/AppVersionDialog';
import { exitApp } from '../platform/appExit';
import { hideLaunchScreen } from '../platform/launchScreen';
import { closeAppDialog, showAppDialog } from '../platform/dialog';
import { appNavigator } from '../platform/navigation/AppNavigator';
import { BaseController } from '../platform/navigation/BaseController';
import { LAUNCH_GUIDE_ROUTE, openLaunchGuidePage } from './launchRoutes';
import { createLaunchState, type LaunchState } from './LaunchState';
import { MAIN_ROUTE, openMainPage } from './MainController';

export const LAUNCH_ROUTE = '/LaunchPage';
export const MIN_SPLASH_MILLIS = 2000;

export class LaunchController extends BaseController<LaunchState> {
  private handOver: ReturnType<typeof setTimeout> | null = null;
  private stopWaiting: (() => void) | null = null;

  /** `startTime`: when the page made its controller; the splash counts from here, also across retries. */
  constructor(readonly startTime: number = nowMillis()) {
    super(createLaunchState());
  }

  override onReady(): void {
    super.onReady();
    hideLaunchScreen();
    // The next page's modules load during the splash, so that the hand-over does not wait for them.
    void appNavigator.prefetch(this.nextRoute());
    void this.launch();
  }

  override onClose(): void {
    if (this.handOver !== null) {
      clearTimeout(this.handOver);
      appNavigator.discardPrepared(this.nextRoute());
    }
    this.handOver = null;
    this.stopWaiting?.();
    super.onClose();
  }

  /** The launch sequence; the retry button runs it again. */
  launch(): Promise<void> {
    return this.runAlone('launch', async () => {
      if (!(await this.refreshUserAndVersion())) {
        if (!this.isClosed) this.showUpdateFailedDialog();
        return;
      }
      if (this.isClosed) return;
      const user = UserSessionStore.instance.user;
      // Signed out locally, without waiting: the password was changed on another device.
      if (user?.isPasswordChangedSinceLogin()) void UserSessionStore.instance.update({ ownerId: '' });
      const latest = AppVersionService.instance.latest;
      if (latest && isNewVersionAvailable(latest)) this.showVersionDialog(latest);
      else this.continueAfterSplash();
    });
  }

  /** Both calls at once; true only when both succeed. Neither throws. */
  async refreshUserAndVersion(): Promise<boolean> {
    const ownerId = UserSessionStore.instance.user?.id ?? '';
    try {
      const [user, version] = await Promise.all([
        UserSessionStore.instance.update({ ownerId }),
        AppVersionService.instance.fetchLatest(),
      ]);
      return user.success && version.success;
    } catch (error) {
      // Should one of them throw after all, the user still gets the retry instead of a stuck splash.
      logInfo(`LaunchController启动检查失败：${String(error)}`);
      return false;
    }
  }

  private nextRoute(): string {
    return AppConfig.instance.isFirstLaunch ? LAUNCH_GUIDE_ROUTE : MAIN_ROUTE;
  }

  continueAfterSplash(): void {
    if (this.handOver !== null) return;
    // The next page is drawn, hidden, while the rest of the splash shows; the hand-over only reveals it.
    appNavigator.prepare(this.nextRoute());
    const delay = Math.max(0, MIN_SPLASH_MILLIS - (nowMillis() - this.startTime));
    this.handOver = setTimeout(() => {
      this.handOver = null;
      this.replaceWhenOnTop();
    }, delay);
  }

  // Replacing acts on the topmost page: with a page opened over the splash (development hooks), the
  // hand-over waits until the splash is on top again.
  private replaceWhenOnTop(): void {
    if (this.isClosed) return;
    if (appNavigator.currentRoute !== LAUNCH_ROUTE) {
      this.stopWaiting ??= appNavigator.subscribe(() => {
        if (appNavigator.currentRoute !== LAUNCH_ROUTE) return;
        this.stopWaiting?.();
        this.stopWaiting = null;
        this.replaceWhenOnTop();
      });
      return;
    }
    if (this.nextRoute() === LAUNCH_GUIDE_ROUTE) openLaunchGuidePage();
    else openMainPage();
  }

  showVersionDialog(result: LatestVersionResult): void {
    const goOn = (dialog: AppVersionDialog) => {
      closeAppDialog(dialog);
      this.continueAfterSplash();
    };
    const dialog = new AppVersionDialog({
      result,
      onClose: goOn,
      onLater: goOn,
      // The dialog stays: the launch goes no further, and a link that fails to open shows nothing.
      onUpdateNow: () => void openUrl(upgradeUrl(result)),
    });
    void showAppDialog(dialog);
  }

  showUpdateFailedDialog(): void {
    const dialog = new AppConfirmDialog({
      dismissible: false,
      title: tr('userUpdateFailedTitle'),
      content: tr('userUpdateFailedContent'),
      confirmText: tr('appActionRetry'),
      cancelText: tr('appActionExit'),
      onConfirm: (d) => {
        closeAppDialog(d);
        void this.launch();
      },
      onCancel: (d) => {
        closeAppDialog(d);
        void exitApp();
      },
    });
    void showAppDialog(dialog);
  }
}
