import { tr } from '../foundation/translation/TranslationService';
import { AppCaptchaField } from '../kit/forms/AppCaptchaField';
import { AppBuilder } from '../kit/page';
import { AppButton, AppSizeLevel } from '../kit/views/AppButton';
import { definePage, type AppPageProps } from '../platform/navigation/AppNavigator';
import { AccountPageFrame, gap20, gap30 } from './AccountPageFrame';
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
      {gap20}
      <AppButton level={AppSizeLevel.large} label={tr('appActionConfirm')} tap={submit} />
    </AccountPageFrame>
  );
}

export default definePage(UserVerifyPhonePage, () => new UserVerifyPhoneController());
