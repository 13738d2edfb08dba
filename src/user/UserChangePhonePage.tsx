/*
 * Shows the new phone number field above a combined code and confirm block. That block receives
 * the controller itself as its form, since the code request and the submit both live there. The
 * number field has no onSubmitted handler, so its done key does not submit: a code is still
 * needed.
 */
import { tr } from '../foundation/translation/TranslationService';
import { AppPasswordField } from '../kit/forms/AppPasswordField';
import { AppKeyboard } from '../kit/forms/inputFilter';
import { definePage, type AppPageProps } from '../platform/navigation/AppNavigator';
import { PHONE_LENGTH } from './accountChecks';
import { AccountCaptchaConfirm, AccountPageFrame, gap10 } from './AccountPageFrame';
import { UserChangePhoneController } from './UserChangePhoneController';

function UserChangePhonePage({ controller }: AppPageProps<UserChangePhoneController>) {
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
      <AccountCaptchaConfirm form={controller} />
    </AccountPageFrame>
  );
}

export default definePage(UserChangePhonePage, () => new UserChangePhoneController());
