/*
 * Reads the phone and captcha fields and turns them into two actions: signing in, which the base
 * class carries out, and asking for a code, which runs here in a similar order. Both check the
 * fields before the agreement, so a typing error never opens the dialog.
 */
import { UserSessionStore } from '../foundation/session/UserSessionStore';
import { tr } from '../foundation/translation/TranslationService';
import { AppTextController } from '../kit/forms/AppTextController';
import { showToast } from '../platform/toast';
import { SignInController } from './SignInController';
import { captchaLoginHint, phoneHint } from './loginChecks';
import { createUserLoginByCaptchaState, type UserLoginByCaptchaState } from './UserLoginByCaptchaState';

export class UserLoginByCaptchaController extends SignInController<UserLoginByCaptchaState> {
  readonly captchaController = new AppTextController();
  readonly phoneController = new AppTextController();

  constructor() {
    super(createUserLoginByCaptchaState());
  }

  login(): Promise<void> {
    const phone = this.phoneController.text;
    const captcha = this.captchaController.text;
    // The hint is worked out from the same two values that are sent, so later typing can't slip
    // past the check.
    return this.signIn(captchaLoginHint(phone, captcha), { mobile: phone, verifyCode: captcha });
  }

  /** The captcha field starts its count-down only when this answers true. */
  requestCaptcha(): Promise<boolean> {
    // Its own key, apart from `signIn`, so the two actions don't block each other.
    return this.runAlone('captcha', async () => {
      const phone = this.phoneController.text;
      const hint = phoneHint(phone);
      if (hint) {
        showToast(tr(hint));
        return false;
      }
      if (!(await this.ensureAgreed())) return false;
      this.showLoading();
      try {
        return (await UserSessionStore.instance.getOwnerForApp(phone)).success;
      } finally {
        // Also runs when the request throws, so the loading dialog can't stay up.
        this.hideLoading();
      }
    });
  }
}
