/*
 * Lists the contact values as menu rows, and a tap on a row asks the controller for the matching
 * action sheet. The rows come from a render function given to SetMenuPage, which runs it inside an
 * AppBuilder bound to BUILDER_PAGE.
 */
import { tr } from '../foundation/translation/TranslationService';
import { AppDivider } from '../kit/views/AppIndicators';
import { definePage, type AppPageProps } from '../platform/navigation/AppNavigator';
import { BUILDER_PAGE, SetContactUsController } from './SetContactUsController';
import { SetMenuItem } from './SetMenuItem';
import { SetMenuPage } from './SetMenuPage';
import styles from './set.module.css';

function SetContactUsPage({ controller }: AppPageProps<SetContactUsController>) {
  // Taken outside the render function, so redrawn rows see changed fields of this object, but not
  // a different state object until the component itself renders again.
  const s = controller.state;
  return (
    <SetMenuPage name="SetContactUsPage" title={tr('setContactUs')} controller={controller} id={BUILDER_PAGE}>
      {() => (
        <>
          <div className={styles.gap20} />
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
          <div className={styles.gap10} />
          <SetMenuItem
            label={tr('appPhone')}
            value={s.servicePhone}
            onTap={() => controller.showPhoneSheet()}
          />
        </>
      )}
    </SetMenuPage>
  );
}

/**
 * Each controller the factory makes starts with its own copy of the configured contact values.
 */
export default definePage(SetContactUsPage, () => new SetContactUsController());
