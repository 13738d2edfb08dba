/*
 * Lays out the registration form: a row that opens the apartment picker, the e-bike rows and the
 * confirm button. Text lives in the controller's three AppTextControllers, while hasEbike and
 * registered come from its state and are read at each rebuild under BUILDER_PAGE. Confirm calls
 * submit, which does the validation, so the button itself checks nothing.
 */
import { tr } from '../foundation/translation/TranslationService';
import { AppFormTable } from '../kit/forms/AppFormTable';
import { AppBuilder } from '../kit/page/AppBuilder';
import { AppPage } from '../kit/page/AppPage';
import { AppScaffold } from '../kit/page/AppScaffold';
import { AppNavBar } from '../kit/views/AppBars';
import { AppButton, AppSizeLevel } from '../kit/views/AppButton';
import { definePage, type AppPageProps } from '../platform/navigation/AppNavigator';
import styles from './motorcar.module.css';
import { BUILDER_PAGE, PropertyMotorcarRegisterController } from './PropertyMotorcarRegisterController';
import { EbikeFormRows, PickerRow } from './TenementFormRows';

/**
 * The choice between having an e-bike and none is shown while registered is false, which includes
 * the time before an apartment is picked; status 1 hides it and leaves plate and brand. Unlike the
 * list page, canPop is true here: going back without saving has nothing to report, since
 * onRegisterSuccess runs from the success dialog.
 */
function PropertyMotorcarRegisterPage({ controller }: AppPageProps<PropertyMotorcarRegisterController>) {
  return (
    <AppPage name="PropertyMotorcarRegisterPage">
      {() => (
        <AppScaffold
          canPop
          topBar={<AppNavBar title={tr('propertyMotorcarRegister')} />}
          body={
            <AppBuilder controller={controller} id={BUILDER_PAGE}>
              {() => (
                <div className={styles.form}>
                  <AppFormTable
                    background="page"
                    radius={6}
                    padding={20}
                    rows={
                      <>
                        <PickerRow
                          title="appFormApartment"
                          controller={controller.apartmentField}
                          onTap={() => controller.openApartmentPicker()}
                        />
                        <EbikeFormRows
                          hasEbike={controller.state.hasEbike}
                          showChoice={!controller.state.registered}
                          onChoose={(hasEbike) => controller.setHasEbike(hasEbike)}
                          plate={controller.numberplateField}
                          brand={controller.brandField}
                        />
                      </>
                    }
                  />
                  <AppButton
                    level={AppSizeLevel.large}
                    label={tr('appActionConfirm')}
                    tap={() => void controller.submit()}
                  />
                </div>
              )}
            </AppBuilder>
          }
        />
      )}
    </AppPage>
  );
}

export default definePage(PropertyMotorcarRegisterPage, () => new PropertyMotorcarRegisterController());
