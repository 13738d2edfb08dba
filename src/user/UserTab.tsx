/*
 * Draws the user tab: a settings button, the user's row, feature cards and two panels of entry
 * tiles. The tiles are constant tables of keys, icons and functions, which the panel turns into
 * texts and badges from the current state. The tab component obtains the controller and redraws
 * through the builder; the components below it hold no state of their own and read what they are
 * given.
 */
import type { AppTextKey } from '../foundation/translation/AppTranslationTable';
import { tr } from '../foundation/translation/TranslationService';
import { AppLoadStateView } from '../kit/lists/AppLoadStateView';
import { AppBuilder, AppScaffold, useEntryController } from '../kit/page';
import { AppImage } from '../kit/views/AppImage';
import { AppBadge } from '../kit/views/AppIndicators';
import { AppNotLoginView } from '../kit/views/AppNotLoginView';
import { AppText } from '../kit/views/AppText';
import { pressable } from '../kit/views/pressable';
import { AppEntryTile } from '../shared/AppEntryTile';
import {
  openPropertyApartmentPage,
  openPropertyApplyPage,
  openPropertyCertificatePage,
  openPropertyFacePage,
  openPropertyMotorcarRegisterPage,
  openUserLoginByCaptchaPage,
} from '../shared/pageOpeners';
import { openPropertyAuthPage, openPropertyInvitePage } from '../shared/propertyOpeners';
import { openRoute } from './userOpeners';
import { FeatureCards } from './UserFeatureCard';
import { BUILDER_PAGE, UserTabController } from './UserTabController';
import { countBadge, type UserTabState } from './UserTabState';
import styles from './userTab.module.css';

/**
 * One entry of a panel. It holds a translation key and functions instead of finished texts,
 * because the tables are built once when the module loads, while labels and badges have to follow
 * the language and state at drawing time.
 */
interface Tile {
  readonly labelKey: AppTextKey;
  readonly icon: string;
  /** None keeps the icon's own colours. */
  readonly color?: string;
  /**
   * Called with the current state each time the panel draws. A tile without it passes the empty
   * string as its badge text, the same value a count of 0 gives.
   */
  readonly badge?: (s: UserTabState) => string;
  readonly open: () => void;
}

/**
 * The label key also serves as the React key within a panel, so it must not occur twice in the
 * same table.
 */
const SERVICE_TILES: readonly Tile[] = [
  { labelKey: 'propertyApartment', icon: 'property_apartment_ic.svg', open: openPropertyApartmentPage },
  {
    labelKey: 'propertyApproval',
    icon: 'property_approval_ic.svg',
    // The count becomes text here: 0 gives the empty string, 3 gives "3", and 120 gives "120"
    // because nothing caps it.
    badge: (s) => countBadge(s.approvalCount),
    open: () => openRoute('/PropertyApprovalPage'),
  },
  { labelKey: 'propertyInvite', icon: 'property_invite_owner_ic.svg', open: () => openPropertyInvitePage() },
  { labelKey: 'propertyOwner', icon: 'property_owner_ic.svg', open: () => openRoute('/PropertyOwnerPage') },
  {
    labelKey: 'propertyMotorcarRegister',
    icon: 'property_motorcar_register_ic.svg',
    // The arrow function calls the opener without arguments, whatever the tile hands to its tap
    // handler.
    open: () => openPropertyMotorcarRegisterPage(),
  },
  {
    labelKey: 'propertyMotorcar',
    icon: 'property_motorcar_ic.svg',
    badge: (s) => countBadge(s.motorcarCount),
    open: () => openRoute('/PropertyMotorcarPage'),
  },
];

const COMMUNITY_TILES: readonly Tile[] = [
  {
    labelKey: 'propertyApply',
    icon: 'property_apply_apartment_outline_ic.svg',
    color: 'title',
    open: openPropertyApplyPage,
  },
  {
    labelKey: 'propertyCertificate',
    icon: 'property_certificate_outline_ic.svg',
    color: 'title',
    // This badge is already a finished text in the state, so it is passed on as it is and doesn't
    // go through the count conversion used by the service tiles.
    badge: (s) => s.certificateBadge,
    open: openPropertyCertificatePage,
  },
  {
    labelKey: 'propertyFace',
    icon: 'property_face_outline_ic.svg',
    color: 'title',
    badge: (s) => s.faceBadge,
    open: openPropertyFacePage,
  },
];

/**
 * Looks up each tile's label, completes the icon path and asks the badge function for its text,
 * all during the draw, so a state change shows up only when a parent draws the panel again.
 */
function Panel({
  titleKey,
  tiles,
  state,
}: {
  /**
   * The key, not its translation, goes into the test id, which therefore stays the same in every
   * language, for example "user-panel-propertyService".
   */
  readonly titleKey: AppTextKey;
  readonly tiles: readonly Tile[];
  readonly state: UserTabState;
}) {
  return (
    <section className={styles.panel} data-testid={`user-panel-${titleKey}`}>
      <AppText text={tr(titleKey)} size={16} bold color="title" />
      <div className={styles.grid}>
        {tiles.map((t) => (
          <AppEntryTile
            key={t.labelKey}
            label={tr(t.labelKey)}
            iconPath={`assets/image/${t.icon}`}
            iconColor={t.color}
            badgeText={t.badge?.(state) ?? ''}
            onTap={t.open}
          />
        ))}
      </div>
    </section>
  );
}

/**
 * Reads the controller's state but doesn't subscribe to it, so it relies on the builder above to
 * draw it again. It is also drawn for a signed-out user, with whatever nickname, id and avatar the
 * state then holds. The dot on the settings button appears only while the state reports a new
 * version.
 */
function UserTabBody({ controller }: { readonly controller: UserTabController }) {
  const s = controller.state;
  return (
    <>
      <div className={styles.barHeader} />
      <div className={styles.scroll} data-testid="user-tab-body">
        <div className={styles.header} />
        <div className={styles.content}>
          <div className={styles.menuRow}>
            <button
              type="button"
              className={styles.menu}
              aria-label={tr('set')}
              data-testid="user-settings"
              onClick={() => openRoute('/SetPage')}
            >
              <AppImage source="assets/image/app_menu_ic.svg" width={20} height={20} color="note" />
              {s.hasNewVersion ? (
                <span className={styles.menuDot} data-testid="user-settings-dot">
                  <AppBadge show />
                </span>
              ) : null}
            </button>
          </div>
          <div
            {...pressable(() => openRoute('/UserProfilePage'))}
            className={styles.userRow}
            data-testid="user-row"
          >
            <AppImage
              source={s.avatar}
              width={50}
              height={50}
              fit="cover"
              radius={6}
              alt={tr('userAvatar')}
            />
            <div className={styles.userText}>
              <AppText text={s.nickname} size={20} bold color="title" maxLines={1} />
              <AppText
                text={`${tr('userId')}${tr('appSymbolColon')}${s.userId}`}
                size={14}
                color="note"
                maxLines={1}
              />
            </div>
            <AppImage source="assets/image/app_arrow_right_ic.svg" width={20} height={20} color="note" />
          </div>
          <FeatureCards manage={() => openRoute('/PropertyManagePage')} auth={openPropertyAuthPage} />
          <Panel titleKey="propertyService" tiles={SERVICE_TILES} state={s} />
          <Panel titleKey="appCommunity" tiles={COMMUNITY_TILES} state={s} />
        </div>
      </div>
    </>
  );
}

/** Tab 2 of the main page: who is signed in, the settings, and the entries to the property pages. */
export function UserTab() {
  const controller = useEntryController(() => new UserTabController());
  // The builder takes a function as its child so that the state is read at each draw and not once
  // when the element is created. The load state view wraps the whole scaffold, login bar included,
  // and its retry runs the controller's refresh. The login bar is present only while nobody is
  // signed in.
  return (
    <AppBuilder controller={controller} id={BUILDER_PAGE}>
      {() => (
        <div className={styles.tab} data-testid="user-tab">
          <AppLoadStateView state={controller.state.loadState} onRetry={() => void controller.refresh()}>
            <AppScaffold
              canPop
              background="window"
              safeLeft={false}
              safeRight={false}
              body={<UserTabBody controller={controller} />}
              bottomBar={
                controller.state.loggedIn ? undefined : <AppNotLoginView tap={openUserLoginByCaptchaPage} />
              }
            />
          </AppLoadStateView>
        </div>
      )}
    </AppBuilder>
  );
}
