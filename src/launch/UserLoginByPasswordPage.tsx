import { tr } from '../foundation/translation/TranslationService';
import { AppPasswordField } from '../kit/forms/AppPasswordField';
import { AppKeyboard } from '../kit/forms/inputFilter';
import { AppPage, AppScaffold } from '../kit/page';
import { AppNavBar } from '../kit/views/AppBars';
import { AppButton, AppSizeLevel } from '../kit/views/AppButton';
import { definePage, type AppPageProps } from '../platform/navigation/AppNavigator';
import { AgreementRow, fieldGap, LoginHeader } from './LoginParts';
import { replaceByCaptchaLogin } from './loginRoutes';
import { UserLoginByPasswordController } from './UserLoginByPasswordController';
import styles from './launch.module.css';

function UserLoginByPasswordPage({ controller }: AppPageProps<UserLoginByPasswordController>) {
  return (
    <AppPage name="UserLoginByPasswordPage">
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
              <LoginHeader heading={tr('userLoginByPassword')} tip={tr('userLoginByPasswordTip')} />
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
              {fieldGap}
              <AgreementRow controller={controller} />
              <div style={{ height: 30 }} />
              <AppButton
                level={AppSizeLevel.large}
                label={tr('appActionLogin')}
                tap={() => void controller.login()}
              />
              <button type="button" className={styles.loginLink} onClick={replaceByCaptchaLogin}>
                {tr('userLoginByCaptcha')}
              </button>
            </div>
          }
        />
      )}
    </AppPage>
  );
}

export default definePage(UserLoginByPasswordPage, () => new UserLoginByPasswordController());
