/*
 * Drives the password sign-in page: it holds the two field texts and the password field's focus
 * node, and hands the values with their check result to the inherited sign-in flow.
 */
import { AppFocusNode, AppTextController } from '../kit/forms/AppTextController';
import { SignInController } from './SignInController';
import { passwordLoginHint } from './loginChecks';
import { createUserLoginByPasswordState, type UserLoginByPasswordState } from './UserLoginByPasswordState';

export class UserLoginByPasswordController extends SignInController<UserLoginByPasswordState> {
  readonly phoneController = new AppTextController();
  readonly passwordController = new AppTextController();
  readonly passwordFocusNode = new AppFocusNode();

  constructor() {
    super(createUserLoginByPasswordState());
  }

  /**
   * The page calls this when the phone field is submitted.
   */
  focusPassword(): void {
    this.passwordFocusNode.requestFocus();
  }

  login(): Promise<void> {
    // Read once, so the checked texts are also the ones sent.
    const phone = this.phoneController.text;
    const password = this.passwordController.text;
    return this.signIn(passwordLoginHint(phone, password), { mobile: phone, password });
  }
}
