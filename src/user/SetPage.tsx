import { tr } from '../foundation/translation/TranslationService';
import { AppBuilder, AppPage, AppScaffold } from '../kit/page';
import { AppNavBar } from '../kit/views/AppBars';
import { AppDivider } from '../kit/views/AppIndicators';
import { definePage, type AppPageProps } from '../platform/navigation/AppNavigator';
import { BUILDER_PAGE, SetController } from './SetController';
import { SetMenuItem } from './SetMenuItem';
import { openRoute } from './userOpeners';
import styles from './set.module.css';

function SetPage({ controller }: AppPageProps<SetController>) {
  return (
    <AppPage name="SetPage">
      {() => (
        <AppScaffold
          canPop
          topBar={<AppNavBar title={tr('set')} />}
          body={
            <AppBuilder controller={controller} id={BUILDER_PAGE}>
              {() => {
                const s = controller.state;
                return (
                  <div className={styles.column}>
                    <div style={{ height: 20 }} />
                    <SetMenuItem label={tr('setAccount')} onTap={() => openRoute('/SetAccountPage')} />
                    <div style={{ height: 10 }} />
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
                    <div style={{ height: 10 }} />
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

export default definePage(SetPage, () => new SetController());
