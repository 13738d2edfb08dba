/*
 * Lets the user prove by an SMS code that the stored phone number is theirs, then opens the
 * guarded page. onInit only keeps the argument; onReady fills the state from it and from the user,
 * so it has to run before a code is requested or submitted.
 */
import { UserSessionStore } from '../foundation/session/UserSessionStore';
import { AppTextController } from '../kit/forms/AppTextController';
import { BaseController } from '../platform/navigation/BaseController';
import { captchaHint } from './accountChecks';
import { maskPhone } from './accountTexts';
import { sendCodeBehindLoading, submitVerification } from './changeFlow';
import { createUserVerifyPhoneState, type UserVerifyPhoneState } from './UserVerifyPhoneState';

export const BUILDER_PAGE = 'builderPage';

export class UserVerifyPhoneController extends BaseController<UserVerifyPhoneState> {
  readonly captchaController = new AppTextController();
  private argument: unknown;

  constructor() {
    super(createUserVerifyPhoneState());
  }

  override onInit(argument?: unknown): void {
    super.onInit(argument);
    this.argument = argument;
  }

  override onReady(): void {
    super.onReady();
    this.state.nextRoute = typeof this.argument === 'string' ? this.argument : '';
    // Signed out, the number is the empty text, and so is its mask.
    this.state.mobile = UserSessionStore.instance.user?.mobile ?? '';
    this.state.maskedMobile = maskPhone(this.state.mobile);
    this.update([BUILDER_PAGE]);
  }

  /** No local check: the code goes to the stored number, and an empty one is refused by the store. */
  requestCaptcha(): Promise<boolean> {
    return sendCodeBehindLoading(this, this.state.mobile);
  }

  submit(): Promise<void> {
    // The code is checked against the number in the state, the same one requestCaptcha sends to.
    const captcha = this.captchaController.text;
    return submitVerification(
      this,
      captchaHint(captcha),
      () => UserSessionStore.instance.checkSmsCode(captcha, this.state.mobile),
      this.state.nextRoute,
    );
  }
}
