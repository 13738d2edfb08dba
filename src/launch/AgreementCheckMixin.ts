import { UserSessionStore, type UpdateArgs } from '../foundation/session/UserSessionStore';
import type { AppTextKey } from '../foundation/translation/AppTranslationTable';
import { tr } from '../foundation/translation/TranslationService';
import { AppConfirmDialog } from '../kit/dialogs/AppConfirmDialog';
import { closeAppDialog, showAppDialog } from '../platform/dialog';
import { appNavigator } from '../platform/navigation/AppNavigator';
import { BaseController } from '../platform/navigation/BaseController';
import { showToast } from '../platform/toast';
import { createAgreementTaps, type AgreementTaps } from './agreementTaps';
import { agreementConfirmText } from './PrivacyAgreementText';

export interface AgreementState {
  /** The agreement check box; off on every new sign-in page. */
  agreed: boolean;
}

const BUILDER_AGREEMENT = 'builderAgreement';

/** The check box of the sign-in pages and the agree-first prompt before anything is sent. */
export abstract class AgreementCheckMixin<S extends AgreementState> extends BaseController<S> {
  readonly taps: AgreementTaps = createAgreementTaps();

  setAgreed(agreed: boolean | null | undefined): void {
    this.state.agreed = agreed ?? false;
    this.update([BUILDER_AGREEMENT]);
  }

  /** True at once when the box is on; else asks, and agreeing turns the box on. */
  async ensureAgreed(): Promise<boolean> {
    if (this.state.agreed) return true;
    const dialog = new AppConfirmDialog({
      dismissible: true,
      contentView: agreementConfirmText(this.taps),
      confirmText: tr('appActionAgree'),
      cancelText: tr('appActionDisagree'),
      onConfirm: (d) => {
        closeAppDialog(d, true);
        this.setAgreed(true);
      },
    });
    const result = await showAppDialog<boolean>(dialog);
    return result === true;
  }

  /** Both sign-ins: the first failing check's toast, the agreement, then back to the page below on success. */
  protected async signIn(hint: AppTextKey | null, args: UpdateArgs): Promise<void> {
    if (hint) {
      showToast(tr(hint));
      return;
    }
    if (!(await this.ensureAgreed())) return;
    this.showLoading();
    let success = false;
    try {
      success = (await UserSessionStore.instance.update(args)).success;
    } finally {
      this.hideLoading();
    }
    if (success && !this.isClosed) appNavigator.pop();
  }
}
