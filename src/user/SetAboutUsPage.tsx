import { tr } from '../foundation/translation/TranslationService';
import { openPrivacyPolicy, openUserAgreement } from '../kit/browser/openUrl';
import { AppBuilder, AppPage, AppScaffold } from '../kit/page';
import { AppNavBar } from '../kit/views/AppBars';
import { AppImage } from '../kit/views/AppImage';
import { AppDivider } from '../kit/views/AppIndicators';
import { AppText } from '../kit/views/AppText';
import { definePage, type AppPageProps } from '../platform/navigation/AppNavigator';
import { BUILDER_PAGE, SetAboutUsController } from './SetAboutUsController';
import { SetMenuItem } from './SetMenuItem';
import { openRoute } from './userOpeners';
import styles from './set.module.css';

function SetAboutUsPage({ controller }: AppPageProps<SetAboutUsController>) {
  return (
    <AppPage name="SetAboutUsPage">
      {() => (
        <AppScaffold
          canPop
          topBar={<AppNavBar title={tr('setAboutUs')} />}
          body={
            <AppBuilder controller={controller} id={BUILDER_PAGE}>
              {() => {
                const s = controller.state;
                return (
                  <div className={styles.column}>
                    <header className={styles.aboutHeader} data-testid="about-header">
                      <div style={{ height: 50 }} />
                      <AppImage source="assets/image/app_logo_ic.svg" width={60} height={60} />
                      <div style={{ height: 15 }} />
                      <AppText text={tr('appName')} size={18} bold color="title" />
                      <div style={{ height: 5 }} />
                      <AppText text={s.appVersion} size={14} color="body" />
                    </header>
                    <SetMenuItem
                      label={tr('appVersionUpdate')}
                      value={s.newVersionText}
                      showDot={s.newVersionText !== ''}
                      onTap={() => void controller.checkVersion()}
                    />
                    <div style={{ height: 10 }} />
                    <SetMenuItem label={tr('appUserAgreementAbbreviation')} onTap={openUserAgreement} />
                    <AppDivider />
                    <SetMenuItem label={tr('appPrivacyPolicyAbbreviation')} onTap={openPrivacyPolicy} />
                    <div style={{ height: 10 }} />
                    <SetMenuItem label={tr('setContactUs')} onTap={() => openRoute('/SetContactUsPage')} />
                    <div style={{ height: 10 }} />
                    <SetMenuItem
                      label={tr('appRecordNumber')}
                      value={s.recordNumber}
                      onTap={() => controller.showRecordNumberSheet()}
                    />
                    <div style={{ height: 60, flex: 'none' }} />
                  </div>
                );
              }}
            </AppBuilder>
          }
        />
      )}
    </AppPage>
  );
}

export default definePage(SetAboutUsPage, () => new SetAboutUsController());
