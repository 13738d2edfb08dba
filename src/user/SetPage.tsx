/*
 * Draws the settings menu: row taps open routes, and the logout button asks the controller for its
 * confirmation dialog. The rows are rebuilt whenever the controller updates BUILDER_PAGE, so a
 * version check or a change of user shows while the page is open.
 */
import { tr } from '../foundation/translation/TranslationService';
import { AppDivider } from '../kit/views/AppIndicators';
import { definePage, type AppPageProps } from '../platform/navigation/AppNavigator';
import { BUILDER_PAGE, SetController } from './SetController';
import { SetMenuItem } from './SetMenuItem';
import { SetMenuPage } from './SetMenuPage';
import { openRoute } from './userOpeners';
import styles from './set.module.css';

function SetPage({ controller }: AppPageProps<SetController>) {
  return (
    <SetMenuPage name="SetPage" title={tr('set')} controller={controller} id={BUILDER_PAGE}>
      {() => {
        // Read inside the render function, so each redraw takes the current state. newVersionText
        // drives both the value and the dot: "新版本2.0.0" shows both, an empty string neither. The
        // logout button exists only while ownerId is not empty, so it goes away on the redraw
        // after signing out.
        const s = controller.state;
        return (
          <>
            <div className={styles.gap20} />
            <SetMenuItem label={tr('setAccount')} onTap={() => openRoute('/SetAccountPage')} />
            <div className={styles.gap10} />
            <SetMenuItem
              label={tr('userQuestion')}
              value={tr('userQuestionDesc')}
              onTap={() => openRoute('/UserQuestionPage')}
            />
            <AppDivider />
            <SetMenuItem
              label={tr('userSuggestion')}
              value={tr('userSuggestionDesc')}
              onTap={() => openRoute('/UserSuggestionPage')}
            />
            <div className={styles.gap10} />
            <SetMenuItem
              label={tr('setAboutUs')}
              value={s.newVersionText}
              showDot={s.newVersionText !== ''}
              onTap={() => openRoute('/SetAboutUsPage')}
            />
            {s.ownerId !== '' ? (
              <button
                type="button"
                className={styles.logout}
                data-testid="set-logout"
                onClick={() => controller.confirmLogout()}
              >
                {tr('appActionLogout')}
              </button>
            ) : null}
          </>
        );
      }}
    </SetMenuPage>
  );
}

export default definePage(SetPage, () => new SetController());
