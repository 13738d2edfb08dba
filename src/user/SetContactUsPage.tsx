import { tr } from '../foundation/translation/TranslationService';
import { AppPage, AppScaffold } from '../kit/page';
import { AppNavBar } from '../kit/views/AppBars';
import { AppDivider } from '../kit/views/AppIndicators';
import { definePage, type AppPageProps } from '../platform/navigation/AppNavigator';
import { SetContactUsController } from './SetContactUsController';
import { SetMenuItem } from './SetMenuItem';
import styles from './set.module.css';

function SetContactUsPage({ controller }: AppPageProps<SetContactUsController>) {
  const s = controller.state;
  return (
    <AppPage name="SetContactUsPage">
      {() => (
        <AppScaffold
          canPop
          topBar={<AppNavBar title={tr('setContactUs')} />}
          body={
            <div className={styles.column}>
              <div style={{ height: 20 }} />
              <SetMenuItem
                label={tr('setContactUsWebsite')}
                value={s.website}
                onTap={() => controller.showWebsiteSheet()}
              />
              <AppDivider />
              <SetMenuItem
                label={tr('setContactUsEmail')}
                value={s.email}
                onTap={() => controller.showEmailSheet()}
              />
              <AppDivider />
              <SetMenuItem
                label={tr('setContactUsByWechat')}
                value={s.wechatAccount}
                onTap={() => controller.showWechatSheet()}
              />
              <div style={{ height: 10 }} />
              <SetMenuItem
                label={tr('appPhone')}
                value={s.servicePhone}
                onTap={() => controller.showPhoneSheet()}
              />
              <div style={{ height: 60, flex: 'none' }} />
            </div>
          }
        />
      )}
    </AppPage>
  );
}

export default definePage(SetContactUsPage, () => new SetContactUsController());
