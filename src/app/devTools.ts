import { ResultRecord } from '../foundation/network/ResultRecord';
import { AppResultDialog } from '../kit/dialogs/AppResultDialog';
import { AppConfirmDialog } from '../kit/dialogs/AppConfirmDialog';
import { closeAppDialog, showAppDialog } from '../platform/dialog';
import { appNavigator } from '../platform/navigation/AppNavigator';
import { showToast } from '../platform/toast';

// Only the pages that nothing in the app opens; every other route keeps its real openers and guards.
const TEST_ROUTES = new Set(['/TestAPage', '/TestBPage', '/AppNotOpenPage']);

export interface QilanDevTools {
  openTestPage(name: string, argument?: string): boolean;
  showToast(text: string): void;
  showResultDialog(message: string): void;
  showConfirmDialog(content: string): void;
  /** A paged list over made-up rows, 20 a page (not a route); `failPage` fails once. */
  showPagedListDemo(total: number, failPage?: number): Promise<void>;
}

/** Hooks for journeys in a browser: reach the developer pages and show the kit's toasts and dialogs. */
export function installDevTools(target: { qilanDev?: QilanDevTools } = window as never): void {
  target.qilanDev = {
    openTestPage(name, argument) {
      if (!TEST_ROUTES.has(name) || !appNavigator.hasRoute(name)) return false;
      void appNavigator.push(name, argument);
      return true;
    },
    showToast,
    showResultDialog(message) {
      void showAppDialog(
        new AppResultDialog({
          result: ResultRecord.success(null, message),
          dismissible: false,
          onOk: (dialog) => closeAppDialog(dialog),
        }),
      );
    },
    showConfirmDialog(content) {
      void showAppDialog(
        new AppConfirmDialog({ content, onConfirm: (dialog) => closeAppDialog(dialog, true) }),
      );
    },
    async showPagedListDemo(total, failPage) {
      (await import('../kit/pages/pagedListDemo')).showPagedListDemo(total, { failPage });
    },
  };
}

/** Journeys switch the hooks on with localStorage "qilanDevTools" = "1"; development builds always have them. */
export function devToolsWanted(): boolean {
  try {
    return import.meta.env.DEV || localStorage.getItem('qilanDevTools') === '1';
  } catch {
    return false;
  }
}
