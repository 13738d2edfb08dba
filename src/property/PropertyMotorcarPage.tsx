import { tr } from '../foundation/translation/TranslationService';
import { AppSearchBar } from '../kit/forms/AppSearchBar';
import { AppFilterBar } from '../kit/forms/AppTabBar';
import { AppListView } from '../kit/lists/AppListView';
import { AppLoadStateView } from '../kit/lists/AppLoadStateView';
import { AppBuilder } from '../kit/page/AppBuilder';
import { AppPage } from '../kit/page/AppPage';
import { AppScaffold } from '../kit/page/AppScaffold';
import { AppNavBar } from '../kit/views/AppBars';
import { AppSizedBox } from '../kit/views/layout';
import { definePage, type AppPageProps } from '../platform/navigation/AppNavigator';
import styles from './motorcar.module.css';
import { BUILDER_PAGE, PropertyMotorcarController } from './PropertyMotorcarController';
import { PropertyMotorcarItem } from './PropertyMotorcarItem';

function PropertyMotorcarPage({ controller }: AppPageProps<PropertyMotorcarController>) {
  return (
    <AppPage name="PropertyMotorcarPage">
      {() => (
        <AppScaffold
          canPop
          topBar={<AppNavBar title={tr('propertyMotorcar')} />}
          body={
            <AppBuilder controller={controller} id={BUILDER_PAGE}>
              {() => {
                const { state } = controller;
                const apartments = controller.apartments;
                return (
                  <AppLoadStateView state={state.loadState} onRetry={() => void controller.firstLoad()}>
                    <div className={styles.column}>
                      <AppSizedBox height={20} />
                      <AppSearchBar
                        controller={controller.searchField}
                        hint={tr('appFormCarNumberHint')}
                        onSearch={() => void controller.reload()}
                        onSubmitted={() => void controller.reload()}
                      />
                      <AppSizedBox height={5} />
                      <AppFilterBar
                        filters={[state.statusFilter, state.apartmentFilter]}
                        onTap={(i) =>
                          i === 0 ? controller.openStatusFilter() : controller.openApartmentFilter()
                        }
                      />
                      <AppSizedBox height={5} />
                      <div className={styles.fill} data-testid="motorcar-list">
                        <AppListView
                          itemCount={apartments.length}
                          mainSpacing={15}
                          padding={{ bottom: 20 }}
                          showEmpty
                          refreshController={controller.refreshController}
                          itemBuilder={(i) => {
                            const apartment = apartments[i];
                            return apartment ? (
                              <PropertyMotorcarItem
                                apartment={apartment}
                                tap={() => controller.openApartment(apartment)}
                              />
                            ) : null;
                          }}
                        />
                      </div>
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

export default definePage(PropertyMotorcarPage, () => new PropertyMotorcarController());
