import { tr } from '../foundation/translation/TranslationService';
import { AppSearchBar } from '../kit/forms/AppSearchBar';
import { AppListView } from '../kit/lists/AppListView';
import { AppLoadStateView } from '../kit/lists/AppLoadStateView';
import { AppBuilder } from '../kit/page/AppBuilder';
import { AppPage } from '../kit/page/AppPage';
import { AppScaffold } from '../kit/page/AppScaffold';
import { AppNavBar } from '../kit/views/AppBars';
import { AppButton, AppSizeLevel } from '../kit/views/AppButton';
import { AppSizedBox } from '../kit/views/layout';
import { definePage, type AppPageProps } from '../platform/navigation/AppNavigator';
import styles from './owner.module.css';
import { BUILDER_PAGE, PropertyOwnerListController } from './PropertyOwnerListController';
import { PropertyOwnerMemberItem } from './PropertyOwnerMemberItem';

function PropertyOwnerListPage({ controller }: AppPageProps<PropertyOwnerListController>) {
  return (
    <AppPage name="PropertyOwnerListPage">
      {() => (
        <AppScaffold
          canPop={false}
          onPop={(didPop) => {
            if (!didPop) controller.leave();
          }}
          topBar={<AppNavBar title={tr('propertyOwnerList')} onBack={() => controller.leave()} />}
          body={
            <AppBuilder controller={controller} id={BUILDER_PAGE}>
              {() => {
                const members = controller.members;
                return (
                  <AppLoadStateView
                    state={controller.state.loadState}
                    onRetry={() => void controller.firstLoad()}
                  >
                    <div className={styles.page}>
                      <AppSizedBox height={20} />
                      <AppSearchBar
                        controller={controller.searchField}
                        hint={tr('appFormPhoneHint')}
                        onSearch={() => void controller.reload()}
                        onSubmitted={() => void controller.reload()}
                      />
                      <AppSizedBox height={15} />
                      <div className={styles.list} data-testid="owner-member-list">
                        <AppListView
                          itemCount={members.length}
                          mainSpacing={15}
                          showEmpty
                          refreshController={controller.refreshController}
                          itemBuilder={(i) => {
                            const member = members[i];
                            if (!member) return null;
                            return <PropertyOwnerMemberItem controller={controller} member={member} />;
                          }}
                        />
                      </div>
                      <AppSizedBox height={15} />
                      <AppButton
                        level={AppSizeLevel.large}
                        label={tr('propertyInvite')}
                        tap={() => controller.openInvite()}
                      />
                    </div>
                  </AppLoadStateView>
                );
              }}
            </AppBuilder>
          }
        />
      )}
    </AppPage>
  );
}

export default definePage(PropertyOwnerListPage, () => new PropertyOwnerListController());
