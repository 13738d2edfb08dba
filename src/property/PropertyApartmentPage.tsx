import type { ReactNode } from 'react';
import type { OwnerApartment } from '../foundation/network/models';
import { tr } from '../foundation/translation/TranslationService';
import { AppSearchBar } from '../kit/forms/AppSearchBar';
import { AppFilterBar } from '../kit/forms/AppTabBar';
import { AppListView } from '../kit/lists/AppListView';
import { AppLoadStateView } from '../kit/lists/AppLoadStateView';
import { AppBuilder } from '../kit/page/AppBuilder';
import { AppPage } from '../kit/page/AppPage';
import { AppScaffold } from '../kit/page/AppScaffold';
import { AppNavBar } from '../kit/views/AppBars';
import { AppImage } from '../kit/views/AppImage';
import { AppText } from '../kit/views/AppText';
import { definePage, type AppPageProps } from '../platform/navigation/AppNavigator';
import {
  BUILDER_PAGE,
  PropertyApartmentController,
  PropertySelectApartmentController,
} from './PropertyApartmentController';
import { PropertyApartmentItem } from './PropertyApartmentItem';
import styles from './apartment.module.css';

type ListController = PropertyApartmentController | PropertySelectApartmentController;

function ApartmentList({
  controller,
  item,
}: {
  readonly controller: ListController;
  readonly item: (apartment: OwnerApartment) => ReactNode;
}) {
  const apartments = controller.apartments;
  return (
    <AppLoadStateView state={controller.state.loadState} onRetry={() => void controller.firstLoad()}>
      <div className={styles.page}>
        <div style={{ height: 20 }} />
        <AppSearchBar
          controller={controller.searchText}
          hint={tr('appFormApartmentNameHint')}
          onSearch={() => void controller.reload()}
          onSubmitted={() => void controller.reload()}
        />
        <div style={{ height: 5 }} />
        <AppFilterBar filters={[controller.state.propertyFilter]} onTap={() => controller.openFilter()} />
        <div style={{ height: 5 }} />
        <div className={styles.list} data-testid="apartment-list">
          <AppListView
            itemCount={apartments.length}
            mainSpacing={15}
            padding={{ bottom: 'var(--safe-bottom)' }}
            showEmpty
            refreshController={controller.refreshController}
            itemBuilder={(i) => {
              const apartment = apartments[i];
              return apartment ? item(apartment) : null;
            }}
          />
        </div>
      </div>
    </AppLoadStateView>
  );
}

function PropertyApartmentPage({ controller }: AppPageProps<PropertyApartmentController>) {
  return (
    <AppPage name="PropertyApartmentPage">
      {() => (
        <AppScaffold
          canPop
          topBar={<AppNavBar title={tr('propertyApartment')} />}
          body={
            <AppBuilder controller={controller} id={BUILDER_PAGE}>
              {() => (
                <ApartmentList
                  controller={controller}
                  item={(apartment) => <PropertyApartmentItem apartment={apartment} />}
                />
              )}
            </AppBuilder>
          }
        />
      )}
    </AppPage>
  );
}

function SelectRow({
  controller,
  apartment,
}: {
  readonly controller: PropertySelectApartmentController;
  readonly apartment: OwnerApartment;
}) {
  const chosen = controller.isSelected(apartment);
  return (
    <div
      role="option"
      aria-selected={chosen}
      data-testid="select-apartment-row"
      onClick={() => controller.choose(apartment)}
      className={styles.selectRow}
    >
      <div className={styles.grow}>
        <AppText text={apartment.propertyName} size={16} color="title" bold={chosen} />
      </div>
      <div style={{ visibility: chosen ? 'visible' : 'hidden' }}>
        <AppImage source="assets/image/app_action_confirm_ic.svg" width={20} height={20} color="primary" />
      </div>
    </div>
  );
}

function PropertySelectApartmentPage({ controller }: AppPageProps<PropertySelectApartmentController>) {
  const reset = controller.state.onReset ? (
    <button key="reset" type="button" onClick={() => controller.reset()} className={styles.resetAction}>
      {tr('appActionReset')}
    </button>
  ) : null;
  return (
    <AppPage name="PropertySelectApartmentPage">
      {() => (
        <AppScaffold
          canPop
          topBar={<AppNavBar title={tr('appFormApartment')} actions={reset ? [reset] : []} />}
          body={
            <AppBuilder controller={controller} id={BUILDER_PAGE}>
              {() => (
                <ApartmentList
                  controller={controller}
                  item={(apartment) => <SelectRow controller={controller} apartment={apartment} />}
                />
              )}
            </AppBuilder>
          }
        />
      )}
    </AppPage>
  );
}

export const propertyApartmentPage = definePage(
  PropertyApartmentPage,
  () => new PropertyApartmentController(),
);

export const propertySelectApartmentPage = definePage(
  PropertySelectApartmentPage,
  () => new PropertySelectApartmentController(),
);
