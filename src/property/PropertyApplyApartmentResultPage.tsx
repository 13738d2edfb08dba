/*
 * Shows the success message after an application, followed by the steps that are still open. The
 * controller's flags decide which buttons appear, and the body is rebuilt through the builder when
 * those flags are read again. The remaining buttons lead to the application records or close the
 * page.
 */
import { tr } from '../foundation/translation/TranslationService';
import { AppBuilder } from '../kit/page/AppBuilder';
import { AppPage } from '../kit/page/AppPage';
import { AppScaffold } from '../kit/page/AppScaffold';
import { AppNavBar } from '../kit/views/AppBars';
import { AppButton, AppSizeLevel } from '../kit/views/AppButton';
import { AppImage } from '../kit/views/AppImage';
import { AppText } from '../kit/views/AppText';
import { appNavigator, definePage, type AppPageProps } from '../platform/navigation/AppNavigator';
import { openPropertyCertificatePage, openPropertyFacePage } from '../shared/pageOpeners';
import {
  BUILDER_PAGE,
  PropertyApplyApartmentResultController,
} from './PropertyApplyApartmentResultController';
import styles from './tenement.module.css';

function PropertyApplyApartmentResultPage({
  controller: c,
}: AppPageProps<PropertyApplyApartmentResultController>) {
  // The title bar stays outside AppBuilder, since nothing in it depends on the user; only the body
  // has to follow the controller's updates.
  return (
    <AppPage name="PropertyApplyApartmentResultPage">
      {() => (
        <AppScaffold
          canPop
          topBar={<AppNavBar title={tr('propertyApplyApartmentResult')} />}
          body={
            <AppBuilder controller={c} id={BUILDER_PAGE}>
              {() => {
                // The state is read inside the builder function, so each rebuild takes the current
                // flags. Finishing certification or adding a face photo can then remove its button
                // while this page is still open.
                const s = c.state;
                // The certification button needs both conditions: the opener asked for it and the
                // user is not certified yet. The face button depends on the photo alone, so a
                // certified user without one sees just that button above the record button.
                // Checking the records pushes a page on top and keeps this one beneath, whereas
                // the done button pops it.
                return (
                  <div className={styles.resultPage}>
                    <div className={styles.resultCard}>
                      <AppImage source="assets/image/app_result_success_ic.svg" width={50} height={50} />
                      <AppText.title
                        text={tr('propertyApplySuccessTitle')}
                        size={18}
                        bold
                        textAlign="center"
                      />
                      <AppText.title
                        text={tr('propertyApplySuccessContent', { s1: s.manager })}
                        size={16}
                        textAlign="center"
                      />
                    </div>
                    {s.needCertificate && !s.certified ? (
                      <AppButton.secondary
                        label={tr('propertyCertificate')}
                        tap={openPropertyCertificatePage}
                      />
                    ) : null}
                    {s.hasFace ? null : (
                      <AppButton.secondary label={tr('propertyFace')} tap={openPropertyFacePage} />
                    )}
                    <AppButton.secondary
                      label={tr('propertyApplyRecordCheck')}
                      tap={() => void appNavigator.push('/PropertyApplyRecordPage')}
                    />
                    <div className={styles.resultDone}>
                      <AppButton
                        level={AppSizeLevel.large}
                        label={tr('appActionDone')}
                        tap={() => appNavigator.pop()}
                      />
                    </div>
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

/**
 * The factory gives each call a controller with its own state and event subscription, so closing
 * one page cannot cancel the listener of another.
 */
export default definePage(
  PropertyApplyApartmentResultPage,
  () => new PropertyApplyApartmentResultController(),
);
