/*
 * Fills the nickname field from the session store on init; submit then hands the check result, the
 * store call and the success text to submitChange.
 */
import { UserSessionStore } from '../foundation/session/UserSessionStore';
import { tr } from '../foundation/translation/TranslationService';
import { AppTextController } from '../kit/forms/AppTextController';
import { BaseController } from '../platform/navigation/BaseController';
import { nicknameHint } from './accountChecks';
import { submitChange } from './changeFlow';

export class UserChangeNicknameController extends BaseController {
  readonly nicknameController = new AppTextController();

  override onInit(argument?: unknown): void {
    super.onInit(argument);
    this.nicknameController.text = UserSessionStore.instance.user?.nickName ?? '';
  }

  submit(): Promise<void> {
    // Read once, so the nickname that was checked is the one sent, even if the field changes
    // meanwhile.
    const nickname = this.nicknameController.text;
    return submitChange(
      this,
      nicknameHint(nickname),
      (ownerId) => UserSessionStore.instance.updateNickname(nickname, ownerId),
      tr('userChangeNicknameSuccess'),
    );
  }
}
