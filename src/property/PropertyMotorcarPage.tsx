/*
 * Draws the e-bike overview: a plate search, two filters and a paged list with a
 * PropertyMotorcarItem for each apartment. PropertyPagedList gets the controller itself, while
 * taps on filters and rows are passed to the controller's open methods. The builder uses
 * BUILDER_PAGE as its id, which ties redraws to the updates made under that id.
 */
import { tr } from '../foundation/translation/TranslationService';
import { AppBuilder } from '../kit/page/AppBuilder';
import { AppPage } from '../kit/page/AppPage';
import { AppScaffold } from '../kit/page/AppScaffold';
import { AppNavBar } from '../kit/views/AppBars';
import { definePage, type AppPageProps } from '../platform/navigation/AppNavigator';
import { BUILDER_PAGE, PropertyMotorcarController } from './PropertyMotorcarController';
import { PropertyMotorcarItem } from './PropertyMotorcarItem';
import { PropertyPagedList } from './PropertyPagedList';

/**
 * The filter tap reports a position, so the order of the filters array matters: 0 is the status
 * filter and any other index opens the apartment filter. Swapping the entries means swapping the
 * branches too.
 */
function PropertyMotorcarPage({ controller }: AppPageProps<PropertyMotorcarController>) {
  return (
    <AppPage name="PropertyMotorcarPage">
      {() => (
        <AppScaffold
          canPop
          topBar={<AppNavBar title={tr('propertyMotorcar')} />}
          body={
            <AppBuilder controller={controller} id={BUILDER_PAGE}>
              {() => (
                <PropertyPagedList
                  controller={controller}
                  search={controller.searchField}
                  hint={tr('appFormCarNumberHint')}
                  filters={[controller.state.statusFilter, controller.state.apartmentFilter]}
                  onFilterTap={(i) =>
                    i === 0 ? controller.openStatusFilter() : controller.openApartmentFilter()
                  }
                  item={(apartment) => (
                    <PropertyMotorcarItem
                      apartment={apartment}
                      tap={() => controller.openApartment(apartment)}
                    />
                  )}
                />
              )}
            </AppBuilder>
          }
        />
      )}
    </AppPage>
  );
}

export default definePage(PropertyMotorcarPage, () => new PropertyMotorcarController());
