import { tr } from '../foundation/translation/TranslationService';
import { AppCaptchaField } from '../kit/forms/AppCaptchaField';
import { AppPasswordField } from '../kit/forms/AppPasswordField';
import { AppKeyboard } from '../kit/forms/inputFilter';
import { AppPage, AppScaffold } from '../kit/page';
import { AppNavBar } from '../kit/views/AppBars';
import { AppButton, AppSizeLevel } from '../kit/views/AppButton';
import { definePage, type AppPageProps } from '../platform/navigation/AppNavigator';
import { AgreementRow, fieldGap, LoginHeader } from './LoginParts';
import { replaceByPasswordLogin } from './loginRoutes';
import { UserLoginByCaptchaController } from './UserLoginByCaptchaController';
import styles from './launch.module.css';

function UserLoginByCaptchaPage({ controller }: AppPageProps<UserLoginByCaptchaController>) {
  return (
    <AppPage name="UserLoginByCaptchaPage">
      {() => (
        <AppScaffold
          canPop
          background="window"
          topBar={<AppNavBar background="window" backIconColor="title" />}
          body={
            <div
              style={{
                flex: 1,
                overflowY: 'auto',
                padding: '20px 30px',
                display: 'flex',
                flexDirection: 'column',
              }}
            >
              <LoginHeader heading={tr('userLoginByCaptcha')} tip={tr('userLoginByCaptchaTip')} />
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
              {fieldGap}
              <AgreementRow controller={controller} />
              <div style={{ height: 30 }} />
              <AppButton
                level={AppSizeLevel.large}
                label={tr('appActionLogin')}
                tap={() => void controller.login()}
              />
              <button type="button" className={styles.loginLink} onClick={replaceByPasswordLogin}>
                {tr('userLoginByPassword')}
              </button>
            </div>
          }
        />
      )}
    </AppPage>
  );
}

export default definePage(UserLoginByCaptchaPage, () => new UserLoginByCaptchaController());
