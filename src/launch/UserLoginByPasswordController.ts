import { UserSessionStore } from '../foundation/session/UserSessionStore';
import { tr } from '../foundation/translation/TranslationService';
import { AppFocusNode, AppTextController } from '../kit/forms/AppTextController';
import { appNavigator } from '../platform/navigation/AppNavigator';
import { showToast } from '../platform/toast';
import { AgreementCheckMixin } from './AgreementCheckMixin';
import { passwordLoginHint } from './loginChecks';
import { createUserLoginByPasswordState, type UserLoginByPasswordState } from './UserLoginByPasswordState';

export class UserLoginByPasswordController extends AgreementCheckMixin<UserLoginByPasswordState> {
  readonly phoneController = new AppTextController();
  readonly passwordController = new AppTextController();
  readonly passwordFocusNode = new AppFocusNode();

  constructor() {
    super(createUserLoginByPasswordState());
  }

  focusPassword(): void {
    this.passwordFocusNode.requestFocus();
  }

  async login(): Promise<void> {
    const phone = this.phoneController.text;
    const password = this.passwordController.text;
    const hint = passwordLoginHint(phone, password);
    if (hint) {
      showToast(tr(hint));
      return;
    }
    if (!(await this.ensureAgreed())) return;
    this.showLoading();
    let success = false;
    try {
      success = (await UserSessionStore.instance.update({ mobile: phone, password })).success;
    } finally {
      this.hideLoading();
    }
    if (success && !this.isClosed) appNavigator.pop();
  }
}
