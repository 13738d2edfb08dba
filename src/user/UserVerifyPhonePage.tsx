import { tr } from '../foundation/translation/TranslationService';
import { AppCaptchaField } from '../kit/forms/AppCaptchaField';
import { AppBuilder } from '../kit/page';
import { definePage, type AppPageProps } from '../platform/navigation/AppNavigator';
import { AccountConfirmButton, AccountPageFrame, gap30 } from './AccountPageFrame';
import styles from './account.module.css';
import { BUILDER_PAGE, UserVerifyPhoneController } from './UserVerifyPhoneController';

function UserVerifyPhonePage({ controller }: AppPageProps<UserVerifyPhoneController>) {
  const submit = () => void controller.submit();
  return (
    <AccountPageFrame name="UserVerifyPhonePage" title={tr('userVerifyPhone')}>
      <AppBuilder controller={controller} id={BUILDER_PAGE}>
        {() => (
          <div className={styles.maskedMobile} data-testid="verify-masked-mobile">
            {controller.state.maskedMobile}
          </div>
        )}
      </AppBuilder>
      {gap30}
      <AppCaptchaField
        controller={controller.captchaController}
        onRequestCode={() => controller.requestCaptcha()}
        onSubmitted={submit}
      />
      <AccountConfirmButton submit={submit} />
    </AccountPageFrame>
  );
}

export default definePage(UserVerifyPhonePage, () => new UserVerifyPhoneController());
