/*
 * Shows one apartment's name, its e-bike cards and the register button, drawn from the state of
 * PropertyMotorcarListController. The builder listens under BUILDER_PAGE, the id that the
 * controller's redraw passes to update, so the content follows the state after each redraw. Retry
 * runs firstLoad again, and both ways back go through leave, since closing the page directly would
 * skip the report to the opener.
 */
import type { ApartmentInfo } from '../foundation/network/models';
import { apartmentFullName } from '../foundation/network/models';
import { tr } from '../foundation/translation/TranslationService';
import { AppLoadStateView } from '../kit/lists/AppLoadStateView';
import { AppBuilder } from '../kit/page/AppBuilder';
import { AppPage } from '../kit/page/AppPage';
import { AppScaffold } from '../kit/page/AppScaffold';
import { AppNavBar } from '../kit/views/AppBars';
import { AppButton, AppSizeLevel } from '../kit/views/AppButton';
import { AppText } from '../kit/views/AppText';
import { definePage, type AppPageProps } from '../platform/navigation/AppNavigator';
import styles from './motorcar.module.css';
import { BUILDER_PAGE, PropertyMotorcarListController } from './PropertyMotorcarListController';
import { ebikeStatusLook } from './PropertyMotorcarItem';

/**
 * ebikeStatusLook decides between one card and many: a status other than 1 gives the waiting text,
 * status 1 without an e-bike gives the "none" text, and null means there are e-bikes to list. An
 * apartment with status 1 and two e-bikes gets two cards, headed 1 and 2.
 */
function EbikeCards({ apartment }: { readonly apartment: ApartmentInfo }) {
  const look = ebikeStatusLook(apartment);
  if (look) {
    return (
      <div className={styles.card} data-testid="motorcar-card">
        <AppText text={look.text} size={18} bold color={look.color} />
      </div>
    );
  }
  return apartment.ebikes.map((e, i) => (
    <div key={i} className={styles.ebikeCard} data-testid="motorcar-card">
      <div className={styles.ebikeTitle}>
        <AppText text={`${tr('appFormMotorcar')}${i + 1}`} size={14} color="body" />
      </div>
      <AppText text={tr('appFormCarNumber')} size={14} color="note" />
      <AppText text={e.numberplate} size={18} bold color="title" />
      <AppText text={tr('appFormBrand')} size={14} color="note" />
      <AppText text={e.brand} size={18} bold color="title" />
    </div>
  ));
}

function PropertyMotorcarListPage({ controller }: AppPageProps<PropertyMotorcarListController>) {
  return (
    <AppPage name="PropertyMotorcarListPage">
      {() => (
        <AppScaffold
          canPop={false}
          onPop={(didPop) => {
            // canPop is false, so a back press arrives here with the page still open and leave
            // closes it; a pop that has already happened needs nothing more.
            if (!didPop) controller.leave();
          }}
          topBar={<AppNavBar title={tr('propertyMotorcarList')} onBack={() => controller.leave()} />}
          body={
            <AppBuilder controller={controller} id={BUILDER_PAGE}>
              {() => {
                // Read inside the builder function so that each rebuild picks up the current
                // values; the apartment is null until the first answer arrives.
                const { apartment, loadState } = controller.state;
                return (
                  <AppLoadStateView state={loadState} onRetry={() => void controller.firstLoad()}>
                    <div className={styles.scroll}>
                      <AppText text={apartment ? apartmentFullName(apartment) : ''} size={14} color="title" />
                      {apartment ? <EbikeCards apartment={apartment} /> : null}
                      <AppButton
                        level={AppSizeLevel.large}
                        label={tr('propertyMotorcarRegister')}
                        tap={() => controller.openRegister()}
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

export default definePage(PropertyMotorcarListPage, () => new PropertyMotorcarListController());
