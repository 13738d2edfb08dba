/*
 * Holds the sign-in sequence that the sign-in controllers share. A subclass passes in the result
 * of its field checks and the credentials; the session store does the request, and the navigator
 * closes the page on success.
 */
import type { ReactNode } from 'react';
import { UserSessionStore, type UpdateArgs } from '../foundation/session/UserSessionStore';
import type { AppTextKey } from '../foundation/translation/AppTranslationTable';
import { tr } from '../foundation/translation/TranslationService';
import { appNavigator } from '../platform/navigation/AppNavigator';
import { showToast } from '../platform/toast';
import { AgreementCheckMixin, type AgreementState } from '../shared/AgreementCheckMixin';
import { createAgreementTaps, type AgreementTaps } from './agreementTaps';
import { agreementConfirmText } from './PrivacyAgreementText';

export type { AgreementState };

/** Both sign-in pages: the agreement with its two documents, and the sign-in step. */
export abstract class SignInController<S extends AgreementState> extends AgreementCheckMixin<S> {
  readonly taps: AgreementTaps = createAgreementTaps();

  protected agreementConfirmContent(): ReactNode {
    return agreementConfirmText(this.taps);
  }

  /** The first failing check's toast, the agreement, then back to the page below on success. */
  protected signIn(hint: AppTextKey | null, args: UpdateArgs): Promise<void> {
    // Running under the `signIn` key keeps a second press from sending another request while the
    // first is in flight.
    return this.runAlone('signIn', async () => {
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
        // Runs on a throw too, and before the pop, so the loading dialog is gone when the page
        // closes.
        this.hideLoading();
      }
      // The page may have been closed during the request; popping then would remove a different
      // one.
      if (success && !this.isClosed) appNavigator.pop();
    });
  }
}
