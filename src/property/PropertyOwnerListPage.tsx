/*
 * Shows apartment members as a searchable paged list with an invite button under it. definePage
 * pairs the view with a new PropertyOwnerListController, which supplies the rows and the search
 * field and receives the taps of the rows and the button. The list is drawn inside an AppBuilder
 * bound to BUILDER_PAGE, so a state change shows once the controller updates that id. Both ways
 * back, the nav bar's and the scaffold's, go through controller.leave().
 */
import { tr } from '../foundation/translation/TranslationService';
import { AppBuilder } from '../kit/page/AppBuilder';
import { AppPage } from '../kit/page/AppPage';
import { AppScaffold } from '../kit/page/AppScaffold';
import { AppNavBar } from '../kit/views/AppBars';
import { AppButton, AppSizeLevel } from '../kit/views/AppButton';
import { definePage, type AppPageProps } from '../platform/navigation/AppNavigator';
import { BUILDER_PAGE, PropertyOwnerListController } from './PropertyOwnerListController';
import { PropertyOwnerMemberItem } from './PropertyOwnerMemberItem';
import { PropertyPagedList } from './PropertyPagedList';

function PropertyOwnerListPage({ controller }: AppPageProps<PropertyOwnerListController>) {
  return (
    <AppPage name="PropertyOwnerListPage">
      {() => (
        <AppScaffold
          canPop={false}
          onPop={(didPop) => {
            // With canPop false, a back attempt arrives here with didPop false and is handed to
            // leave(). When didPop is true the pop has already happened, so leave() must not run
            // for it again.
            if (!didPop) controller.leave();
          }}
          topBar={<AppNavBar title={tr('propertyOwnerList')} onBack={() => controller.leave()} />}
          body={
            <AppBuilder controller={controller} id={BUILDER_PAGE}>
              {() => (
                <PropertyPagedList
                  controller={controller}
                  search={controller.searchField}
                  hint={tr('appFormPhoneHint')}
                  item={(member) => <PropertyOwnerMemberItem controller={controller} member={member} />}
                  footer={
                    <AppButton
                      level={AppSizeLevel.large}
                      label={tr('propertyInvite')}
                      tap={() => controller.openInvite()}
                    />
                  }
                />
              )}
            </AppBuilder>
          }
        />
      )}
    </AppPage>
  );
}

export default definePage(PropertyOwnerListPage, () => new PropertyOwnerListController());
