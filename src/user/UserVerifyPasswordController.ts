/*
 * Asks for the current password before a guarded page opens. The route to open afterwards comes in
 * as the page argument and waits in the state. From there it goes to submitVerification, or on to
 * the SMS check when the password is forgotten.
 */
import { UserSessionStore } from '../foundation/session/UserSessionStore';
import { AppTextController } from '../kit/forms/AppTextController';
import { appNavigator } from '../platform/navigation/AppNavigator';
import { BaseController } from '../platform/navigation/BaseController';
import { verifyPasswordHint } from './accountChecks';
import { VERIFY_PHONE_ROUTE } from './accountRoutes';
import { currentOwnerId, submitVerification } from './changeFlow';
import { createUserVerifyPasswordState, type UserVerifyPasswordState } from './UserVerifyPasswordState';

export class UserVerifyPasswordController extends BaseController<UserVerifyPasswordState> {
  readonly passwordController = new AppTextController();

  constructor() {
    super(createUserVerifyPasswordState());
  }

  override onInit(argument?: unknown): void {
    super.onInit(argument);
    // Anything but a string becomes the empty route, so nextRoute is a string whatever was pushed.
    this.state.nextRoute = typeof argument === 'string' ? argument : '';
  }

  submit(): Promise<void> {
    // Read once, so the text that passes the length check is also the text that is sent.
    const password = this.passwordController.text;
    return submitVerification(
      this,
      verifyPasswordHint(password),
      () => UserSessionStore.instance.verifyPassword(password, currentOwnerId()),
      this.state.nextRoute,
    );
  }

  /** A forgotten password falls back to the SMS check, with the same next page. */
  forgetPassword(): void {
    void appNavigator.replace(VERIFY_PHONE_ROUTE, this.state.nextRoute);
  }
}
