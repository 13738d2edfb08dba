/*
 * Shows the masked number the code goes to, above the code field and its confirm button. The
 * number sits in an AppBuilder under the id that the controller updates in onReady, because the
 * state is still empty until then. The controller itself serves as the form of the code part.
 */
import { tr } from '../foundation/translation/TranslationService';
import { AppBuilder } from '../kit/page';
import { definePage, type AppPageProps } from '../platform/navigation/AppNavigator';
import { AccountCaptchaConfirm, AccountPageFrame, gap30 } from './AccountPageFrame';
import styles from './account.module.css';
import { BUILDER_PAGE, UserVerifyPhoneController } from './UserVerifyPhoneController';

function UserVerifyPhonePage({ controller }: AppPageProps<UserVerifyPhoneController>) {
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
      <AccountCaptchaConfirm form={controller} />
    </AccountPageFrame>
  );
}

export default definePage(UserVerifyPhonePage, () => new UserVerifyPhoneController());
