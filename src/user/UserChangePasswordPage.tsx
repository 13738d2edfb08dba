/*
 * Shows the two password fields and the confirm button, with the heading taken from the
 * controller's state. The keyboard leads through the form: "next" in the first field moves the
 * focus to the confirmation, and "done" there submits.
 */
import { tr } from '../foundation/translation/TranslationService';
import { definePage, type AppPageProps } from '../platform/navigation/AppNavigator';
import { AccountConfirmButton, AccountPageFrame, AccountPasswordField, gap10 } from './AccountPageFrame';
import { UserChangePasswordController } from './UserChangePasswordController';

function UserChangePasswordPage({ controller }: AppPageProps<UserChangePasswordController>) {
  // One handler for the done key and the button, so both submit the same way.
  const submit = () => void controller.submit();
  return (
    <AccountPageFrame name="UserChangePasswordPage" title={controller.state.title}>
      <AccountPasswordField
        controller={controller.passwordController}
        hint={tr('appFormNewPasswordHint')}
        keyboardAction="next"
        onSubmitted={() => controller.focusConfirmation()}
      />
      {gap10}
      <AccountPasswordField
        controller={controller.confirmController}
        focusNode={controller.confirmFocus}
        hint={tr('appFormNewPasswordConfirmHint')}
        keyboardAction="done"
        onSubmitted={submit}
      />
      <AccountConfirmButton submit={submit} />
    </AccountPageFrame>
  );
}

export default definePage(UserChangePasswordPage, () => new UserChangePasswordController());
