import { tr } from '../foundation/translation/TranslationService';
import { AppFormTable } from '../kit/forms/AppFormTable';
import { AppBuilder } from '../kit/page/AppBuilder';
import { AppPage } from '../kit/page/AppPage';
import { AppScaffold } from '../kit/page/AppScaffold';
import { AppNavBar } from '../kit/views/AppBars';
import { AppButton, AppSizeLevel, AppTextButton } from '../kit/views/AppButton';
import { appNavigator, definePage, type AppPageProps } from '../platform/navigation/AppNavigator';
import { BUILDER_PAGE, PropertyApplyController } from './PropertyApplyController';
import { PickerRow, TenementFormRows } from './TenementFormRows';
import styles from './tenement.module.css';

function PropertyApplyPage({ controller: c }: AppPageProps<PropertyApplyController>) {
  return (
    <AppPage name="PropertyApplyPage">
      {() => (
        <AppScaffold
          canPop
          topBar={<AppNavBar title={tr('propertyApply')} />}
          body={
            <AppBuilder controller={c} id={BUILDER_PAGE}>
              {() => (
                <div className={styles.formPage}>
                  <div className={styles.formCard}>
                    <AppFormTable
                      rows={
                        <>
                          <PickerRow
                            title="appFormArea"
                            controller={c.areaField}
                            onTap={() => c.pickArea()}
                          />
                          <PickerRow
                            title="appFormProperty"
                            controller={c.propertyField}
                            onTap={() => c.pickProperty()}
                          />
                          <PickerRow
                            title="appFormBuilding"
                            controller={c.buildingField}
                            onTap={() => c.pickBuilding()}
                          />
                          <PickerRow
                            title="appFormElement"
                            controller={c.elementField}
                            onTap={() => c.pickElement()}
                          />
                          <PickerRow
                            title="appFormRoom"
                            controller={c.roomField}
                            onTap={() => c.pickRoom()}
                          />
                          <TenementFormRows controller={c} />
                        </>
                      }
                    />
                  </div>
                  <div className={styles.actions}>
                    <AppButton
                      level={AppSizeLevel.large}
                      label={tr('appActionConfirm')}
                      tap={() => void c.submit()}
                    />
                    <AppTextButton
                      label={tr('propertyApplyRecord')}
                      tap={() => void appNavigator.push('/PropertyApplyRecordPage')}
                    />
                  </div>
                </div>
              )}
            </AppBuilder>
          }
        />
      )}
    </AppPage>
  );
}

export default definePage(PropertyApplyPage, () => new PropertyApplyController());
