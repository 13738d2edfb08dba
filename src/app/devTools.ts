import { ResultRecord } from '../foundation/network/ResultRecord';
import { AppResultDialog } from '../kit/dialogs/AppResultDialog';
import { AppConfirmDialog } from '../kit/dialogs/AppConfirmDialog';
import { closeAppDialog, showAppDialog } from '../platform/dialog';
import { appNavigator } from '../platform/navigation/AppNavigator';
import { showToast } from '../platform/toast';

// The pages that nothing in the app opens; `openRoute` reaches the others through their guards.
const TEST_ROUTES = new Set(['/TestAPage', '/TestBPage', '/AppNotOpenPage']);

export interface QilanDevTools {
  openTestPage(name: string, argument?: string): Promise<boolean>;
  /** Any route through the navigator (guards included), for the screen gallery's pages nothing opens yet. */
  openRoute(name: string, argument?: unknown): Promise<boolean>;
  showToast(text: string): void;
  showResultDialog(message: string): Promise<void>;
  showConfirmDialog(content: string): Promise<void>;
  /** A paged list over made-up rows, 20 a page (not a route); `failPage` fails once. */
  showPagedListDemo(total: number, failPage?: number): Promise<void>;
}

const LAUNCH_ROUTE = '/LaunchPage';
const SETTLE_LIMIT_MILLIS = 10_000;

// The launch page replaces itself (by the top page) after its splash; a test page opened before that
// would be the one replaced.
function launchSettled(): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      stop();
      clearTimeout(limit);
      resolve();
    };
    const check = () => {
      if (appNavigator.currentRoute !== LAUNCH_ROUTE) done();
    };
    const stop = appNavigator.subscribe(check);
    const limit = setTimeout(done, SETTLE_LIMIT_MILLIS);
    check();
  });
}

/** Hooks for journeys in a browser: reach the developer pages and show the kit's toasts and dialogs. */
export function installDevTools(target: { qilanDev?: QilanDevTools } = window as never): void {
  const openRoute = async (name: string, argument?: unknown): Promise<boolean> => {
    if (!appNavigator.hasRoute(name)) return false;
    await launchSettled();
    void appNavigator.push(name, argument);
    return true;
  };
  target.qilanDev = {
    openTestPage: (name, argument) =>
      TEST_ROUTES.has(name) ? openRoute(name, argument) : Promise.resolve(false),
    openRoute,
    showToast,
    async showResultDialog(message) {
      await launchSettled();
      void showAppDialog(
        new AppResultDialog({
          result: ResultRecord.success(null, message),
          dismissible: false,
          onOk: (dialog) => closeAppDialog(dialog),
        }),
      );
    },
    async showConfirmDialog(content) {
      await launchSettled();
      void showAppDialog(
        new AppConfirmDialog({ content, onConfirm: (dialog) => closeAppDialog(dialog, true) }),
      );
    },
    async showPagedListDemo(total, failPage) {
      await launchSettled();
      (await import('../kit/pages/pagedListDemo')).showPagedListDemo(total, { failPage });
    },
  };
}
