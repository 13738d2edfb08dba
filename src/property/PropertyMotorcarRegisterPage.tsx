import { tr } from '../foundation/translation/TranslationService';
import { AppRadio } from '../kit/forms/AppCheckBox';
import { AppFormRow, AppFormTable } from '../kit/forms/AppFormTable';
import { AppBuilder } from '../kit/page/AppBuilder';
import { AppPage } from '../kit/page/AppPage';
import { AppScaffold } from '../kit/page/AppScaffold';
import { AppNavBar } from '../kit/views/AppBars';
import { AppButton, AppSizeLevel } from '../kit/views/AppButton';
import { definePage, type AppPageProps } from '../platform/navigation/AppNavigator';
import styles from './motorcar.module.css';
import { BUILDER_PAGE, PropertyMotorcarRegisterController } from './PropertyMotorcarRegisterController';

function PropertyMotorcarRegisterPage({ controller }: AppPageProps<PropertyMotorcarRegisterController>) {
  return (
    <AppPage name="PropertyMotorcarRegisterPage">
      {() => (
        <AppScaffold
          canPop
          topBar={<AppNavBar title={tr('propertyMotorcarRegister')} />}
          body={
            <AppBuilder controller={controller} id={BUILDER_PAGE}>
              {() => {
                const { registered, hasEbike } = controller.state;
                return (
                  <div className={styles.form}>
                    <AppFormTable
                      background="page"
                      radius={6}
                      padding={20}
                      rows={
                        <>
                          <AppFormRow
                            title={tr('appFormApartment')}
                            controller={controller.apartmentField}
                            hint={tr('appFormApartmentHint')}
                            readOnly
                            showArrow
                            onTap={() => controller.openApartmentPicker()}
                          />
                          {registered ? null : (
                            <AppFormRow
                              title={tr('appFormMotorcar')}
                              valueView={
                                <div className={styles.radios} role="radiogroup">
                                  <AppRadio
                                    checked={hasEbike}
                                    label={tr('appStatusHas')}
                                    tap={() => controller.setHasEbike(true)}
                                  />
                                  <AppRadio
                                    checked={!hasEbike}
                                    label={tr('appStatusNone')}
                                    tap={() => controller.setHasEbike(false)}
                                  />
                                </div>
                              }
                            />
                          )}
                          {hasEbike ? (
                            <>
                              <AppFormRow
                                title={tr('appFormCarNumber')}
                                controller={controller.numberplateField}
                                hint={tr('appFormCarNumberHint')}
                              />
                              <AppFormRow
                                title={tr('appFormBrand')}
                                controller={controller.brandField}
                                hint={tr('appFormBrandHint')}
                              />
                            </>
                          ) : null}
                        </>
                      }
                    />
                    <AppButton
                      level={AppSizeLevel.large}
                      label={tr('appActionConfirm')}
                      tap={() => void controller.submit()}
                    />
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

export default definePage(PropertyMotorcarRegisterPage, () => new PropertyMotorcarRegisterController());
