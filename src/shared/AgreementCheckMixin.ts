import type { ReactNode } from 'react';
import { tr } from '../foundation/translation/TranslationService';
import { AppConfirmDialog } from '../kit/dialogs/AppConfirmDialog';
import { closeAppDialog, showAppDialog } from '../platform/dialog';
import { BaseController } from '../platform/navigation/BaseController';

export interface AgreementState {
  /** The agreement check box; off on every new page. */
  agreed: boolean;
}

export const BUILDER_AGREEMENT = 'builderAgreement';

/** An agreement check box and the agree-first prompt before anything is sent (sign-in, deletion). */
export abstract class AgreementCheckMixin<S extends AgreementState> extends BaseController<S> {
  /** The prompt's text with its links. */
  protected abstract agreementConfirmContent(): ReactNode;

  setAgreed(agreed: boolean | null | undefined): void {
    this.state.agreed = agreed ?? false;
    this.update([BUILDER_AGREEMENT]);
  }

  /** True at once when the box is on; else asks, and agreeing turns the box on. */
  async ensureAgreed(): Promise<boolean> {
    if (this.state.agreed) return true;
    const dialog = new AppConfirmDialog({
      dismissible: true,
      contentView: this.agreementConfirmContent(),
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
}
