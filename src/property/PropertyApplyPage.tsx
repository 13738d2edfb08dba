/*
 * Draws the application form and passes its taps on to the controller. Five picker rows, from area
 * down to room, come before the rows of TenementFormRows, and the form also gets the submit action
 * and the route to the earlier applications. The page keeps no state of its own: the picker rows
 * are given the controller's text fields, and the form is built inside the AppBuilder bound to
 * BUILDER_PAGE.
 */
import { tr } from '../foundation/translation/TranslationService';
import { AppBuilder } from '../kit/page/AppBuilder';
import { AppPage } from '../kit/page/AppPage';
import { AppScaffold } from '../kit/page/AppScaffold';
import { AppNavBar } from '../kit/views/AppBars';
import { definePage, type AppPageProps } from '../platform/navigation/AppNavigator';
import { BUILDER_PAGE, PropertyApplyController } from './PropertyApplyController';
import { PickerRow, TenementForm, TenementFormRows } from './TenementFormRows';

/**
 * The rows may be tapped in any order, because the controller refuses a pick whose parent is
 * missing. A further level would need a row here as well as a text field, a state entry and a
 * place in the controller's clearing order.
 */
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
                <TenementForm
                  rows={
                    <>
                      <PickerRow title="appFormArea" controller={c.areaField} onTap={() => c.pickArea()} />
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
                      <PickerRow title="appFormRoom" controller={c.roomField} onTap={() => c.pickRoom()} />
                      <TenementFormRows controller={c} />
                    </>
                  }
                  onSubmit={() => void c.submit()}
                  recordLabel="propertyApplyRecord"
                  recordRoute="/PropertyApplyRecordPage"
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
 * The controller comes from a factory, so importing the module creates none.
 */
export default definePage(PropertyApplyPage, () => new PropertyApplyController());
