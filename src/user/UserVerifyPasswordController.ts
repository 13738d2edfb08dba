import { verificationGuard } from '../foundation/routing/VerificationGuardMiddleware';
import { UserSessionStore } from '../foundation/session/UserSessionStore';
import { tr } from '../foundation/translation/TranslationService';
import { AppTextController } from '../kit/forms/AppTextController';
import { appNavigator } from '../platform/navigation/AppNavigator';
import { BaseController } from '../platform/navigation/BaseController';
import { showToast } from '../platform/toast';
import { verifyPasswordHint } from './accountChecks';
import { VERIFY_PHONE_ROUTE } from './accountRoutes';
import { currentOwnerId } from './changeFlow';
import { createUserVerifyPasswordState, type UserVerifyPasswordState } from './UserVerifyPasswordState';

export class UserVerifyPasswordController extends BaseController<UserVerifyPasswordState> {
  readonly passwordController = new AppTextController();

  constructor() {
    super(createUserVerifyPasswordState());
  }

  override onInit(argument?: unknown): void {
    super.onInit(argument);
    this.state.nextRoute = typeof argument === 'string' ? argument : '';
  }

  async submit(): Promise<void> {
    const password = this.passwordController.text;
    const hint = verifyPasswordHint(password);
    if (hint) {
      showToast(tr(hint));
      return;
    }
    this.showLoading();
    let success = false;
    try {
      success = (await UserSessionStore.instance.verifyPassword(password, currentOwnerId())).success;
    } finally {
      this.hideLoading();
    }
    if (success && !this.isClosed) verificationGuard.openVerifiedRoute(this.state.nextRoute);
  }

  /** A forgotten password falls back to the SMS check, with the same next page. */
  forgetPassword(): void {
    void appNavigator.replace(VERIFY_PHONE_ROUTE, this.state.nextRoute);
  }
}
