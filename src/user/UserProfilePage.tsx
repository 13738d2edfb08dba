/*
 * Lays out the profile page: the avatar row opens the avatar menu, the nickname row leads to its
 * own page and the id row copies the id. The `AppBuilder` runs its function again when the
 * controller updates `BUILDER_PAGE`, and the rows take their values from the controller's state at
 * that moment.
 */
import { tr } from '../foundation/translation/TranslationService';
import { AppBuilder } from '../kit/page';
import { AppImage } from '../kit/views/AppImage';
import { AppDivider } from '../kit/views/AppIndicators';
import { AppText } from '../kit/views/AppText';
import { pressable } from '../kit/views/pressable';
import { definePage, type AppPageProps } from '../platform/navigation/AppNavigator';
import { openUserChangeNicknamePage } from './accountRoutes';
import { AccountPageFrame, gap10 } from './AccountPageFrame';
import styles from './account.module.css';
import { SetMenuItem } from './SetMenuItem';
import { BUILDER_PAGE, UserProfileController } from './UserProfileController';

function UserProfilePage({ controller }: AppPageProps<UserProfileController>) {
  return (
    <AccountPageFrame name="UserProfilePage" title={tr('userProfile')} bodyClassName={styles.menu}>
      <AppBuilder controller={controller} id={BUILDER_PAGE}>
        {() => {
          // The controller changes the fields of its state in place and then calls `update`, so
          // they have to be read in here; values copied outside this function would stay old.
          const s = controller.state;
          return (
            <>
              <div
                {...pressable(() => controller.showAvatarMenu())}
                className={styles.avatarRow}
                aria-label={tr('userAvatar')}
              >
                <AppText text={tr('userAvatar')} size={16} bold color="title" />
                <div className={styles.avatar} data-testid="profile-avatar" data-source={s.avatar}>
                  <AppImage source={s.avatar} width={70} height={70} fit="cover" alt={tr('userAvatar')} />
                </div>
              </div>
              {gap10}
              <SetMenuItem label={tr('userNickname')} value={s.nickname} onTap={openUserChangeNicknamePage} />
              <AppDivider />
              <SetMenuItem
                label={tr('userId')}
                value={s.userId}
                showArrow={false}
                valueActive={false}
                onTap={() => void controller.copyUserId()}
              />
            </>
          );
        }}
      </AppBuilder>
    </AccountPageFrame>
  );
}

/**
 * Passes a factory, not an instance: building the controller already calls `tr` for its first
 * state, which must not happen while the module is being imported.
 */
export default definePage(UserProfilePage, () => new UserProfileController());
