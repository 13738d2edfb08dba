import { tr } from '../foundation/translation/TranslationService';
import { AppCaptchaField } from '../kit/forms/AppCaptchaField';
import { AppPasswordField } from '../kit/forms/AppPasswordField';
import { AppKeyboard } from '../kit/forms/inputFilter';
import { AppButton, AppSizeLevel } from '../kit/views/AppButton';
import { definePage, type AppPageProps } from '../platform/navigation/AppNavigator';
import { PHONE_LENGTH } from './accountChecks';
import { AccountPageFrame, gap10, gap20 } from './AccountPageFrame';
import { UserChangePhoneController } from './UserChangePhoneController';

function UserChangePhonePage({ controller }: AppPageProps<UserChangePhoneController>) {
  const submit = () => void controller.submit();
  return (
    <AccountPageFrame name="UserChangePhonePage" title={tr('userChangePhone')}>
      <AppPasswordField
        controller={controller.phoneController}
        isPassword={false}
        keyboardType={AppKeyboard.number}
        maxLength={PHONE_LENGTH}
        hint={tr('appFormNewPhoneHint')}
        keyboardAction="done"
      />
      {gap10}
      <AppCaptchaField
        controller={controller.captchaController}
        onRequestCode={() => controller.requestCaptcha()}
        onSubmitted={submit}
      />
      {gap20}
      <AppButton level={AppSizeLevel.large} label={tr('appActionConfirm')} tap={submit} />
    </AccountPageFrame>
  );
}

export default definePage(UserChangePhonePage, () => new UserChangePhoneController());
