/*
 * Shows one password field, a confirm button and a link for a forgotten password. The keyboard's
 * done action and the button share one submit, so both run the same check and lead to the same
 * toast or page change.
 */
import { tr } from '../foundation/translation/TranslationService';
import { AppTextButton } from '../kit/views/AppButton';
import { definePage, type AppPageProps } from '../platform/navigation/AppNavigator';
import { AccountConfirmButton, AccountPageFrame, AccountPasswordField, gap30 } from './AccountPageFrame';
import styles from './account.module.css';
import { UserVerifyPasswordController } from './UserVerifyPasswordController';

function UserVerifyPasswordPage({ controller }: AppPageProps<UserVerifyPasswordController>) {
  // The promise is dropped because the controller reports the outcome itself, by a toast or by
  // replacing the page.
  const submit = () => void controller.submit();
  return (
    <AccountPageFrame name="UserVerifyPasswordPage" title={tr('userVerifyPassword')}>
      <AccountPasswordField
        controller={controller.passwordController}
        hint={tr('appFormPasswordHint')}
        keyboardAction="done"
        onSubmitted={submit}
      />
      <AccountConfirmButton submit={submit} />
      {gap30}
      <div className={styles.center}>
        <AppTextButton label={tr('userForgetPassword')} size={14} tap={() => controller.forgetPassword()} />
      </div>
    </AccountPageFrame>
  );
}

export default definePage(UserVerifyPasswordPage, () => new UserVerifyPasswordController());
