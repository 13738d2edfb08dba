/*
 * Collects a new password and its confirmation and passes them to submitChange with the store
 * call. The title chosen in onInit serves twice, as page heading and as the start of the success
 * text, so onInit must run before submit.
 */
import { UserSessionStore } from '../foundation/session/UserSessionStore';
import { tr } from '../foundation/translation/TranslationService';
import { AppFocusNode, AppTextController } from '../kit/forms/AppTextController';
import { BaseController } from '../platform/navigation/BaseController';
import { newPasswordHint } from './accountChecks';
import { passwordActionTitle } from './accountTexts';
import { submitChange } from './changeFlow';
import { createUserChangePasswordState, type UserChangePasswordState } from './UserChangePasswordState';

export class UserChangePasswordController extends BaseController<UserChangePasswordState> {
  readonly passwordController = new AppTextController();
  readonly confirmController = new AppTextController();
  readonly confirmFocus = new AppFocusNode();

  constructor() {
    super(createUserChangePasswordState());
  }

  override onInit(argument?: unknown): void {
    super.onInit(argument);
    // With no user, hasPassword reaches passwordActionTitle as undefined.
    this.state.title = passwordActionTitle(UserSessionStore.instance.user?.hasPassword);
  }

  focusConfirmation(): void {
    this.confirmFocus.requestFocus();
  }

  submit(): Promise<void> {
    const password = this.passwordController.text;
    // The confirmation is used for the check alone; the store receives only the password and the
    // owner id.
    return submitChange(
      this,
      newPasswordHint(password, this.confirmController.text),
      (ownerId) => UserSessionStore.instance.updatePassword(password, ownerId),
      `${this.state.title}${tr('appResultSuccess')}`,
    );
  }
}
