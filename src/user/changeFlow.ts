import { ResultRecord } from '../foundation/network/ResultRecord';
import { UserSessionStore } from '../foundation/session/UserSessionStore';
import { verificationGuard } from '../foundation/routing/VerificationGuardMiddleware';
import type { AppTextKey } from '../foundation/translation/AppTranslationTable';
import { tr } from '../foundation/translation/TranslationService';
import { AppResultDialog } from '../kit/dialogs/AppResultDialog';
import { closeDialogAndBack, showAppDialog } from '../platform/dialog';
import type { AnyController } from '../platform/navigation/BaseController';
import { showToast } from '../platform/toast';

/** The signed-in user's id, the empty text when signed out (the operations refuse it). */
export function currentOwnerId(): string {
  return UserSessionStore.instance.user?.id ?? '';
}

/**
 * The submit of every account change: the first failing check's toast, else the operation behind the
 * loading dialog, then the user fetched again, and a result dialog whose 好的 goes back.
 */
export function submitChange(
  controller: AnyController,
  hint: AppTextKey | null,
  operation: (ownerId: string) => Promise<ResultRecord>,
  message: string,
): Promise<void> {
  return controller.runAlone('submit', async () => {
    if (hint) {
      showToast(tr(hint));
      return;
    }
    controller.showLoading();
    const ownerId = currentOwnerId();
    let success = false;
    try {
      success = (await operation(ownerId)).success;
      // Awaited so the other pages hear of the change before the dialog says it is done.
      if (success) await UserSessionStore.instance.update({ ownerId });
    } finally {
      controller.hideLoading();
    }
    if (!success) return;
    void showAppDialog(
      new AppResultDialog({
        result: ResultRecord.success(null, message),
        dismissible: false,
        onOk: closeDialogAndBack,
      }),
    );
  });
}

/** A code request behind the loading dialog; true starts the code field's count-down. */
export function sendCodeBehindLoading(controller: AnyController, mobile: string): Promise<boolean> {
  return controller.runAlone('code', async () => {
    controller.showLoading();
    try {
      return (await UserSessionStore.instance.sendSmsCode(mobile)).success;
    } finally {
      controller.hideLoading();
    }
  });
}

/**
 * The submit of both verification pages: the check's toast, else the check behind the loading dialog;
 * a pass replaces the page by the one it guards, a refusal (already toasted) keeps it.
 */
export function submitVerification(
  controller: AnyController,
  hint: AppTextKey | null,
  check: () => Promise<ResultRecord>,
  nextRoute: string,
): Promise<void> {
  return controller.runAlone('submit', async () => {
    if (hint) {
      showToast(tr(hint));
      return;
    }
    controller.showLoading();
    let success = false;
    try {
      success = (await check()).success;
    } finally {
      controller.hideLoading();
    }
    if (success && !controller.isClosed) verificationGuard.openVerifiedRoute(nextRoute);
  });
}
