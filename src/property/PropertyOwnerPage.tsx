/*
 * Lists the manager's apartments, each with its number of owners, and opens one when its row is
 * tapped. ApartmentList does the listing from the controller's state; this page only supplies the
 * row through the item callback. Redraws come through the AppBuilder bound to BUILDER_PAGE.
 */
import type { OwnerApartment } from '../foundation/network/models';
import { tr } from '../foundation/translation/TranslationService';
import { AppBuilder } from '../kit/page/AppBuilder';
import { AppPage } from '../kit/page/AppPage';
import { AppScaffold } from '../kit/page/AppScaffold';
import { AppNavBar } from '../kit/views/AppBars';
import { AppText } from '../kit/views/AppText';
import { definePage, type AppPageProps } from '../platform/navigation/AppNavigator';
import { ApartmentList } from './PropertyApartmentPage';
import { BUILDER_PAGE, PropertyOwnerController } from './PropertyOwnerController';
import { PropertyCardRow } from './PropertyPagedList';

/**
 * Fills the shared card row with the property name as title and the translated owner count as its
 * one line. The count is turned into a string because it is put into the text as the s1 parameter.
 */
function OwnerApartmentRow({
  apartment,
  tap,
}: {
  readonly apartment: OwnerApartment;
  /**
   * The row does not know the controller; the page binds the apartment to this callback, so the
   * tap opens the very apartment that was drawn.
   */
  readonly tap: () => void;
}) {
  return (
    <PropertyCardRow title={apartment.propertyName} tap={tap} testId="owner-apartment-row">
      <AppText
        text={tr('propertyOwnerCount', { s1: String(apartment.apOwnerCount) })}
        size={18}
        bold
        color="title"
      />
    </PropertyCardRow>
  );
}

function PropertyOwnerPage({ controller }: AppPageProps<PropertyOwnerController>) {
  return (
    <AppPage name="PropertyOwnerPage">
      {() => (
        <AppScaffold
          canPop
          topBar={<AppNavBar title={tr('propertyOwner')} />}
          body={
            <AppBuilder controller={controller} id={BUILDER_PAGE}>
              {() => (
                <ApartmentList
                  controller={controller}
                  item={(apartment) => (
                    <OwnerApartmentRow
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

export default definePage(PropertyOwnerPage, () => new PropertyOwnerController());
