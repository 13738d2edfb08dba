import type { ReactNode } from 'react';
import { ResultRecord } from '../foundation/network/ResultRecord';
import { UserSessionStore } from '../foundation/session/UserSessionStore';
import { tr } from '../foundation/translation/TranslationService';
import { DESTROY_AGREEMENT_PATH, managementPageUrl, openBrowserPage } from '../kit/browser/openUrl';
import { AppResultDialog } from '../kit/dialogs/AppResultDialog';
import { closeAppDialog, showAppDialog } from '../platform/dialog';
import { appNavigator } from '../platform/navigation/AppNavigator';
import { AgreementCheckMixin } from '../shared/AgreementCheckMixin';
import { agreeFirstText } from '../shared/AgreementParts';
import { SET_PAGE_ROUTE } from './accountRoutes';
import { currentOwnerId } from './changeFlow';
import { createUserDestroyState, type UserDestroyState } from './UserDestroyState';

export class UserDestroyController extends AgreementCheckMixin<UserDestroyState> {
  /** The agreement links of the page and of the agree-first prompt. */
  agreementTap: () => void = () => {};

  constructor() {
    super(createUserDestroyState());
  }

  override onInit(argument?: unknown): void {
    super.onInit(argument);
    this.agreementTap = () => openBrowserPage(managementPageUrl(DESTROY_AGREEMENT_PATH));
  }

  protected agreementConfirmContent(): ReactNode {
    return agreeFirstText([{ text: tr('userDestroyAgreement'), tap: this.agreementTap }]);
  }

  submit(): Promise<void> {
    return this.runAlone('submit', async () => {
      if (!(await this.ensureAgreed())) return;
      this.showLoading();
      const store = UserSessionStore.instance;
      let success = false;
      try {
        success = (await store.destroyAccount(currentOwnerId())).success;
        // Signs out on this device without a request.
        if (success) await store.update({ ownerId: '' });
      } finally {
        // On success the loading dialog stays beneath the result until 好的 takes both away.
        if (!success) this.hideLoading();
      }
      if (!success) return;
      void showAppDialog(
        new AppResultDialog({
          result: ResultRecord.success(null, tr('userDestroySuccess')),
          dismissible: false,
          onOk: (dialog) => {
            closeAppDialog(dialog);
            // Takes the loading dialog, this page and the account page away; settings shows signed out.
            appNavigator.popUntil(SET_PAGE_ROUTE);
          },
        }),
      );
    });
  }
}
