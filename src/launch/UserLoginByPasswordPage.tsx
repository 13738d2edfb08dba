/*
 * Draws the password sign-in page inside the frame it shares with the captcha page. The keyboard
 * leads through the form: submitting the phone field moves the focus to the password, and
 * submitting the password signs in like the login button. Texts and focus live in the controller,
 * so the view keeps no state.
 */
import { tr } from '../foundation/translation/TranslationService';
import { AppPasswordField } from '../kit/forms/AppPasswordField';
import { AppKeyboard } from '../kit/forms/inputFilter';
import { definePage, type AppPageProps } from '../platform/navigation/AppNavigator';
import { fieldGap, LoginPageFrame } from './LoginParts';
import { replaceByCaptchaLogin } from './loginRoutes';
import { UserLoginByPasswordController } from './UserLoginByPasswordController';

/**
 * Both fields use the same component: isPassword is off for the phone, which stays readable. The
 * focus node is passed to the password field because focusPassword can only move the focus to the
 * field that holds it.
 */
function UserLoginByPasswordPage({ controller }: AppPageProps<UserLoginByPasswordController>) {
  return (
    <LoginPageFrame
      name="UserLoginByPasswordPage"
      heading={tr('userLoginByPassword')}
      tip={tr('userLoginByPasswordTip')}
      controller={controller}
      onLogin={() => void controller.login()}
      switchLabel={tr('userLoginByCaptcha')}
      onSwitch={replaceByCaptchaLogin}
    >
      <AppPasswordField
        controller={controller.phoneController}
        isPassword={false}
        keyboardType={AppKeyboard.number}
        maxLength={11}
        hint={tr('appFormPhoneHint')}
        keyboardAction="next"
        onSubmitted={() => controller.focusPassword()}
      />
      {fieldGap}
      <AppPasswordField
        controller={controller.passwordController}
        focusNode={controller.passwordFocusNode}
        isPassword
        keyboardType={AppKeyboard.text}
        maxLength={18}
        hint={tr('appFormPasswordHint')}
        keyboardAction="done"
        onSubmitted={() => void controller.login()}
      />
    </LoginPageFrame>
  );
}

/**
 * Each call of the factory gives a new controller, so switching between the sign-in pages starts
 * with empty fields.
 */
export default definePage(UserLoginByPasswordPage, () => new UserLoginByPasswordController());
