/*
 * Lays out the account menu with rows for phone, password and account deletion, each handing its
 * tap to the controller. The values come from the controller's state, which it refreshes under
 * BUILDER_PAGE, the id the builder here also uses.
 */
import { tr } from '../foundation/translation/TranslationService';
import { AppBuilder } from '../kit/page';
import { AppDivider } from '../kit/views/AppIndicators';
import { definePage, type AppPageProps } from '../platform/navigation/AppNavigator';
import { AccountPageFrame, gap10 } from './AccountPageFrame';
import styles from './account.module.css';
import { BUILDER_PAGE, SetAccountController } from './SetAccountController';
import { SetMenuItem } from './SetMenuItem';

function SetAccountPage({ controller }: AppPageProps<SetAccountController>) {
  // The menu style replaces the frame's default form style. The builder sits inside the frame, so
  // the title stays outside the part tied to that id.
  return (
    <AccountPageFrame name="SetAccountPage" title={tr('setAccount')} bodyClassName={styles.menu}>
      <AppBuilder controller={controller} id={BUILDER_PAGE}>
        {() => (
          <>
            <SetMenuItem
              label={tr('userPhone')}
              value={controller.state.maskedMobile}
              onTap={() => controller.openChangePhone()}
            />
            <AppDivider />
            <SetMenuItem
              label={tr('userPassword')}
              value={controller.state.passwordTitle}
              onTap={() => controller.openChangePassword()}
            />
            <AppDivider />
            {gap10}
            <SetMenuItem label={tr('userDestroy')} value="" onTap={() => controller.openDestroy()} />
          </>
        )}
      </AppBuilder>
    </AccountPageFrame>
  );
}

/**
 * The controller comes from a factory, so none is shared through this module.
 */
export default definePage(SetAccountPage, () => new SetAccountController());
