/*
 * Shows one text field and a confirm button for the nickname. The field is bound to the
 * controller's text controller, so the component passes no text along itself.
 */
import { tr } from '../foundation/translation/TranslationService';
import { AppPasswordField } from '../kit/forms/AppPasswordField';
import { AppKeyboard } from '../kit/forms/inputFilter';
import { definePage, type AppPageProps } from '../platform/navigation/AppNavigator';
import { NICKNAME_MAX } from './accountChecks';
import { AccountConfirmButton, AccountPageFrame } from './AccountPageFrame';
import { UserChangeNicknameController } from './UserChangeNicknameController';

function UserChangeNicknamePage({ controller }: AppPageProps<UserChangeNicknameController>) {
  // Shared by the keyboard's done key and the button, so both take the same path through the
  // check. The promise is dropped because nothing here waits for it.
  const submit = () => void controller.submit();
  return (
    <AccountPageFrame name="UserChangeNicknamePage" title={tr('userChangeNickname')}>
      <AppPasswordField
        controller={controller.nicknameController}
        isPassword={false}
        keyboardType={AppKeyboard.text}
        maxLength={NICKNAME_MAX}
        hint={tr('appFormNicknameHint')}
        keyboardAction="done"
        onSubmitted={submit}
      />
      <AccountConfirmButton submit={submit} />
    </AccountPageFrame>
  );
}

export default definePage(UserChangeNicknamePage, () => new UserChangeNicknameController());
