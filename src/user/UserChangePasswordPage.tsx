import { tr } from '../foundation/translation/TranslationService';
import { AppPasswordField } from '../kit/forms/AppPasswordField';
import { AppKeyboard } from '../kit/forms/inputFilter';
import { definePage, type AppPageProps } from '../platform/navigation/AppNavigator';
import { PASSWORD_MAX } from './accountChecks';
import { AccountConfirmButton, AccountPageFrame, gap10 } from './AccountPageFrame';
import { UserChangePasswordController } from './UserChangePasswordController';

function UserChangePasswordPage({ controller }: AppPageProps<UserChangePasswordController>) {
  const submit = () => void controller.submit();
  return (
    <AccountPageFrame name="UserChangePasswordPage" title={controller.state.title}>
      <AppPasswordField
        controller={controller.passwordController}
        isPassword
        keyboardType={AppKeyboard.text}
        maxLength={PASSWORD_MAX}
        hint={tr('appFormNewPasswordHint')}
        keyboardAction="next"
        onSubmitted={() => controller.focusConfirmation()}
      />
      {gap10}
      <AppPasswordField
        controller={controller.confirmController}
        focusNode={controller.confirmFocus}
        isPassword
        keyboardType={AppKeyboard.text}
        maxLength={PASSWORD_MAX}
        hint={tr('appFormNewPasswordConfirmHint')}
        keyboardAction="done"
        onSubmitted={submit}
      />
      <AccountConfirmButton submit={submit} />
    </AccountPageFrame>
  );
}

export default definePage(UserChangePasswordPage, () => new UserChangePasswordController());
