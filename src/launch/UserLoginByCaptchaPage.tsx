/*
 * Draws the captcha sign-in page inside the frame it shares with the password page. The typed
 * texts live in the controller's text controllers, so the view keeps no state and only passes
 * actions on. Submitting the captcha field signs in just as the login button does.
 */
import { tr } from '../foundation/translation/TranslationService';
import { AppCaptchaField } from '../kit/forms/AppCaptchaField';
import { AppPasswordField } from '../kit/forms/AppPasswordField';
import { AppKeyboard } from '../kit/forms/inputFilter';
import { definePage, type AppPageProps } from '../platform/navigation/AppNavigator';
import { fieldGap, LoginPageFrame } from './LoginParts';
import { replaceByPasswordLogin } from './loginRoutes';
import { UserLoginByCaptchaController } from './UserLoginByCaptchaController';

/**
 * The promise of login is dropped on purpose with void, but the one from requestCaptcha is
 * returned, because the captcha field needs its boolean before it counts down. The phone field has
 * no submit handler.
 */
function UserLoginByCaptchaPage({ controller }: AppPageProps<UserLoginByCaptchaController>) {
  return (
    <LoginPageFrame
      name="UserLoginByCaptchaPage"
      heading={tr('userLoginByCaptcha')}
      tip={tr('userLoginByCaptchaTip')}
      controller={controller}
      onLogin={() => void controller.login()}
      switchLabel={tr('userLoginByPassword')}
      onSwitch={replaceByPasswordLogin}
    >
      <AppPasswordField
        controller={controller.phoneController}
        isPassword={false}
        keyboardType={AppKeyboard.number}
        maxLength={11}
        hint={tr('appFormPhoneHint')}
        keyboardAction="done"
      />
      {fieldGap}
      <AppCaptchaField
        controller={controller.captchaController}
        onRequestCode={() => controller.requestCaptcha()}
        onSubmitted={() => void controller.login()}
      />
    </LoginPageFrame>
  );
}

/**
 * A factory rather than one shared instance, so a page opened again starts with empty fields and
 * the box off.
 */
export default definePage(UserLoginByCaptchaPage, () => new UserLoginByCaptchaController());
