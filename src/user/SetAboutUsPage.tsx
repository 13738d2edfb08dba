/*
 * Draws the about page as one column: logo, name and version on top, then the menu rows. The rows
 * read the controller's state, and taps go back to the controller or open another page. A finished
 * version check comes back through BUILDER_PAGE, which redraws the whole column.
 */
import { tr } from '../foundation/translation/TranslationService';
import { openPrivacyPolicy, openUserAgreement } from '../kit/browser/openUrl';
import { AppImage } from '../kit/views/AppImage';
import { AppDivider } from '../kit/views/AppIndicators';
import { AppText } from '../kit/views/AppText';
import { definePage, type AppPageProps } from '../platform/navigation/AppNavigator';
import { BUILDER_PAGE, SetAboutUsController } from './SetAboutUsController';
import { SetMenuItem } from './SetMenuItem';
import { SetMenuPage } from './SetMenuPage';
import { openRoute } from './userOpeners';
import styles from './set.module.css';

function SetAboutUsPage({ controller }: AppPageProps<SetAboutUsController>) {
  // The id has to be the one the controller passes to update; with another, a check would change
  // newVersionText and the row would keep its old text.
  return (
    <SetMenuPage name="SetAboutUsPage" title={tr('setAboutUs')} controller={controller} id={BUILDER_PAGE}>
      {() => {
        // Read inside the callback because the controller changes the state in place: the row text
        // and its dot are worked out again on each redraw, and an empty text also takes the dot
        // away.
        const s = controller.state;
        return (
          <>
            {/* Not a header element: the top bar is the page's one banner. */}
            <div className={styles.aboutHeader} data-testid="about-header">
              <div className={styles.gap50} />
              <AppImage source="assets/image/app_logo_ic.svg" width={60} height={60} />
              <div className={styles.gap15} />
              <AppText text={tr('appName')} size={18} bold color="title" />
              <div className={styles.gap5} />
              <AppText text={s.appVersion} size={14} color="body" />
            </div>
            <SetMenuItem
              label={tr('appVersionUpdate')}
              value={s.newVersionText}
              showDot={s.newVersionText !== ''}
              onTap={() => void controller.checkVersion()}
            />
            <div className={styles.gap10} />
            <SetMenuItem label={tr('appUserAgreementAbbreviation')} onTap={openUserAgreement} />
            <AppDivider />
            <SetMenuItem label={tr('appPrivacyPolicyAbbreviation')} onTap={openPrivacyPolicy} />
            <div className={styles.gap10} />
            <SetMenuItem label={tr('setContactUs')} onTap={() => openRoute('/SetContactUsPage')} />
            <div className={styles.gap10} />
            <SetMenuItem
              label={tr('appRecordNumber')}
              value={s.recordNumber}
              onTap={() => controller.showRecordNumberSheet()}
            />
          </>
        );
      }}
    </SetMenuPage>
  );
}

/**
 * The factory supplies the controller that the page gets as a prop; the component never builds one
 * itself.
 */
export default definePage(SetAboutUsPage, () => new SetAboutUsController());
