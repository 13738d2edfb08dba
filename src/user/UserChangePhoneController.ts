/*
 * Changes the bound phone number in two steps that share the phone field: requestCaptcha has a
 * code sent to the number, and submit binds it with that code. Each step reads the field afresh
 * and has its own check.
 */
import { UserSessionStore } from '../foundation/session/UserSessionStore';
import { tr } from '../foundation/translation/TranslationService';
import { AppTextController } from '../kit/forms/AppTextController';
import { BaseController } from '../platform/navigation/BaseController';
import { showToast } from '../platform/toast';
import { newPhoneHint, phoneCodeRequestHint } from './accountChecks';
import { sendCodeBehindLoading, submitChange } from './changeFlow';

export class UserChangePhoneController extends BaseController {
  readonly phoneController = new AppTextController();
  readonly captchaController = new AppTextController();

  /** The code field starts its count-down only when this answers true. */
  requestCaptcha(): Promise<boolean> {
    const phone = this.phoneController.text;
    const hint = phoneCodeRequestHint(phone);
    // A hint is a translation key, and a falsy one means the number may be used. Otherwise the
    // toast explains, and false comes back without a code being requested.
    if (hint) {
      showToast(tr(hint));
      return Promise.resolve(false);
    }
    return sendCodeBehindLoading(this, phone);
  }

  submit(): Promise<void> {
    const phone = this.phoneController.text;
    const captcha = this.captchaController.text;
    return submitChange(
      this,
      newPhoneHint(phone, captcha),
      (ownerId) => UserSessionStore.instance.bindMobile(captcha, phone, ownerId),
      tr('userChangePhoneSuccess'),
    );
  }
}
