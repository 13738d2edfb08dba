import type { OwnerApartment } from '../foundation/network/models';
import { tr } from '../foundation/translation/TranslationService';
import { AppBuilder } from '../kit/page/AppBuilder';
import { AppPage } from '../kit/page/AppPage';
import { AppScaffold } from '../kit/page/AppScaffold';
import { AppNavBar } from '../kit/views/AppBars';
import { AppImage } from '../kit/views/AppImage';
import { AppText } from '../kit/views/AppText';
import { definePage, type AppPageProps } from '../platform/navigation/AppNavigator';
import styles from './owner.module.css';
import { ApartmentList } from './PropertyApartmentPage';
import { BUILDER_PAGE, PropertyOwnerController } from './PropertyOwnerController';

function OwnerApartmentRow({
  apartment,
  tap,
}: {
  readonly apartment: OwnerApartment;
  readonly tap: () => void;
}) {
  return (
    <div className={styles.row} data-testid="owner-apartment-row" onClick={tap}>
      <AppText text={apartment.propertyName} size={14} color="title" />
      <div className={styles.card}>
        <div className={styles.grow}>
          <AppText
            text={tr('propertyOwnerCount', { s1: String(apartment.apOwnerCount) })}
            size={18}
            bold
            color="title"
          />
        </div>
        <AppImage source="assets/image/app_arrow_right_ic.svg" width={20} height={20} color="hint" />
      </div>
    </div>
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
