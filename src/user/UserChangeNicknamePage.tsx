import { tr } from '../foundation/translation/TranslationService';
import { AppPasswordField } from '../kit/forms/AppPasswordField';
import { AppKeyboard } from '../kit/forms/inputFilter';
import { AppButton, AppSizeLevel } from '../kit/views/AppButton';
import { definePage, type AppPageProps } from '../platform/navigation/AppNavigator';
import { NICKNAME_MAX } from './accountChecks';
import { AccountPageFrame, gap20 } from './AccountPageFrame';
import { UserChangeNicknameController } from './UserChangeNicknameController';

function UserChangeNicknamePage({ controller }: AppPageProps<UserChangeNicknameController>) {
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
      {gap20}
      <AppButton level={AppSizeLevel.large} label={tr('appActionConfirm')} tap={submit} />
    </AccountPageFrame>
  );
}

export default definePage(UserChangeNicknamePage, () => new UserChangeNicknameController());
