/*
 * Builds two pages over the same list of the user's apartments: one that shows them as cards and
 * one where a row is chosen. `ApartmentList` holds what they share and takes the row drawing as a
 * function, so the pages differ in their rows, bar actions and controller. Each page puts the list
 * in an `AppBuilder` under `BUILDER_PAGE`, the id its controller uses to have the rows drawn
 * again. `definePage` then ties each page to the controller it needs.
 */
import type { ReactNode } from 'react';
import type { OwnerApartment } from '../foundation/network/models';
import { tr } from '../foundation/translation/TranslationService';
import { AppBuilder } from '../kit/page/AppBuilder';
import { AppPage } from '../kit/page/AppPage';
import { AppScaffold } from '../kit/page/AppScaffold';
import { AppNavBar } from '../kit/views/AppBars';
import { AppImage } from '../kit/views/AppImage';
import { AppText } from '../kit/views/AppText';
import { pressable } from '../kit/views/pressable';
import { definePage, type AppPageProps } from '../platform/navigation/AppNavigator';
import {
  BUILDER_PAGE,
  PropertyApartmentController,
  PropertySelectApartmentController,
  type ApartmentListController,
} from './PropertyApartmentController';
import styles from './apartment.module.css';
import { PropertyApartmentItem } from './PropertyApartmentItem';
import { PropertyPagedList } from './PropertyPagedList';
import type { PropertyApartmentState } from './PropertyApartmentState';

/** The search bar, the community filter and the paged rows of the user's apartments. */
export function ApartmentList({
  controller,
  item,
  listbox,
}: {
  readonly controller: ApartmentListController<PropertyApartmentState>;
  readonly item: (apartment: OwnerApartment) => ReactNode;
  /**
   * Label of the list when its rows are options to choose from; the card page leaves it out
   * because its rows cannot be chosen.
   */
  readonly listbox?: string;
}) {
  return (
    <PropertyPagedList
      controller={controller}
      search={controller.searchText}
      hint={tr('appFormApartmentNameHint')}
      filters={[controller.state.propertyFilter]}
      onFilterTap={() => controller.openFilter()}
      item={item}
      listbox={listbox}
      listTestId="apartment-list"
    />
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
  // Worked out while drawing, so a changed selection shows only once the row is drawn again.
  const chosen = controller.isSelected(apartment);
  // The 'option' role and `aria-selected` belong with the `listbox` label the page passes to the
  // list; together they let a screen reader announce the choice. The tick is hidden by visibility,
  // not left out, so it keeps its 20 pixels and the name has the same width in chosen and other
  // rows.
  return (
    <div
      {...pressable(() => controller.choose(apartment), 'option')}
      aria-selected={chosen}
      data-testid="select-apartment-row"
      className={styles.selectRow}
    >
      <div className={styles.grow}>
        <AppText text={apartment.propertyName} size={16} color="title" bold={chosen} maxLines={1} />
      </div>
      <div style={{ visibility: chosen ? 'visible' : 'hidden' }}>
        <AppImage source="assets/image/app_action_confirm_ic.svg" width={20} height={20} color="primary" />
      </div>
    </div>
  );
}

function PropertySelectApartmentPage({ controller }: AppPageProps<PropertySelectApartmentController>) {
  // The button exists only when the state carries an `onReset`. It is built outside the
  // `AppBuilder`, so drawing the list again does not reconsider it.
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
                  listbox={tr('appFormApartment')}
                />
              )}
            </AppBuilder>
          }
        />
      )}
    </AppPage>
  );
}

/**
 * The controller is given as a factory, so loading this module creates none.
 */
export const propertyApartmentPage = definePage(
  PropertyApartmentPage,
  () => new PropertyApartmentController(),
);

/**
 * Rows and bar here call `isSelected`, `choose` and `reset`, so this page needs the selecting
 * controller; the shared list asks only for what `ApartmentListController` offers.
 */
export const propertySelectApartmentPage = definePage(
  PropertySelectApartmentPage,
  () => new PropertySelectApartmentController(),
);
