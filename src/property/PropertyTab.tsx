/*
 * Renders the property tab from its controller's state: the chosen community, entry tiles,
 * notices, banners and the commonly used terminals. The outer component obtains the controller and
 * wraps the body in a builder and a load-state view, and the body hands the controller or its
 * state to the smaller sections. Nothing here writes the state directly; taps go to the
 * controller, to page openers, to the link opener or to the door service.
 */
import { AppEnv } from '../foundation/config/AppEnv';
import type { AppTextKey } from '../foundation/translation/AppTranslationTable';
import { tr } from '../foundation/translation/TranslationService';
import { isNetworkUrl } from '../foundation/utils';
import { openUrlOrToast } from '../kit/browser/openUrl';
import { AppListView } from '../kit/lists/AppListView';
import { AppLoadStateView } from '../kit/lists/AppLoadStateView';
import { AppBuilder } from '../kit/page/AppBuilder';
import { cssColor } from '../kit/page/color';
import { useEntryController } from '../kit/page/EntryContext';
import { AppImage } from '../kit/views/AppImage';
import { AppIconText } from '../kit/views/AppIndicators';
import { AppNotLoginView } from '../kit/views/AppNotLoginView';
import { AppImageSwiper, AppTextSwiper } from '../kit/views/AppSwipers';
import { AppText } from '../kit/views/AppText';
import { pressable } from '../kit/views/pressable';
import { appNavigator } from '../platform/navigation/AppNavigator';
import { AppEntryTile } from '../shared/AppEntryTile';
import { DoorOpenService } from '../shared/DoorOpenService';
import {
  openPropertyApartmentPage,
  openPropertyApplyPage,
  openPropertyCertificatePage,
  openPropertyFacePage,
  openPropertyMotorcarRegisterPage,
  openUserLoginByCaptchaPage,
} from '../shared/pageOpeners';
import { BUILDER_PAGE, PropertyTabController } from './PropertyTabController';
import type { PropertyTabState } from './PropertyTabState';
import styles from './propertyTab.module.css';
import { TerminalItemView } from './TerminalItemView';

interface EntranceTile {
  /**
   * Serves as the tile's React key as well as its label, so two tiles must not share one.
   */
  readonly labelKey: AppTextKey;
  readonly icon: string;
  /**
   * Used only to test whether the page is registered; open does the navigating. The two have to
   * refer to the same page, or a tile could appear without a page to go to.
   */
  readonly route: string;
  /**
   * Computed from the state at each drawing; a tile without this function gets an empty badge
   * text.
   */
  readonly badge?: (state: PropertyTabState) => string;
  readonly open: () => void;
}

/**
 * The array order is the order on screen. The grid has five columns, so a sixth tile would start a
 * second row.
 */
const ENTRANCE_TILES: readonly EntranceTile[] = [
  {
    labelKey: 'propertyApartment',
    icon: 'assets/image/property_apartment_ic.svg',
    route: '/PropertyApartmentPage',
    open: openPropertyApartmentPage,
  },
  {
    labelKey: 'propertyApply',
    icon: 'assets/image/property_apply_apartment_ic.svg',
    route: '/PropertyApplyPage',
    open: openPropertyApplyPage,
  },
  {
    labelKey: 'propertyCertificate',
    icon: 'assets/image/property_certificate_ic.svg',
    route: '/PropertyCertificatePage',
    badge: (s) => s.certificateBadge,
    open: openPropertyCertificatePage,
  },
  {
    labelKey: 'propertyFace',
    icon: 'assets/image/property_face_ic.svg',
    route: '/PropertyFacePage',
    badge: (s) => s.faceBadge,
    open: openPropertyFacePage,
  },
  {
    labelKey: 'propertyMotorcarRegister',
    icon: 'assets/image/property_motorcar_register_ic.svg',
    route: '/PropertyMotorcarRegisterPage',
    // The wrapper calls the opener without arguments, whatever the tile passes to its tap handler.
    open: () => openPropertyMotorcarRegisterPage(),
  },
];

const BANNER_RATIO = 2.7083333333333335;

/** Banner pictures given as a relative path live on the management host. */
export function bannerImageUrl(url: string): string {
  // An empty address stays empty instead of turning into the bare host. A relative one is appended
  // as it is, with no slash inserted, so "/img/a.png" becomes the base address followed directly
  // by "/img/a.png".
  return isNetworkUrl(url) || url === '' ? url : `${AppEnv.managementBaseUrl}${url}`;
}

function CommunityRow({ controller }: { readonly controller: PropertyTabController }) {
  // The fallback text covers both no chosen community and one whose name is null or undefined; an
  // empty name would be shown as empty.
  const name = controller.state.currentProperty?.propertyName ?? tr('propertyUnselect');
  return (
    <div
      {...pressable(() => controller.chooseProperty())}
      data-testid="property-community"
      className={styles.community}
    >
      <AppImage source="assets/image/app_locate_ic.svg" width={20} height={20} color="note" />
      <div style={{ minWidth: 0 }}>
        <AppText text={name} size={16} bold color="title" maxLines={1} />
      </div>
      <AppImage source="assets/image/app_arrow_right_ic.svg" width={20} height={20} color="note" />
    </div>
  );
}

/**
 * With no notices a fixed hint takes the swiper's place, so the bar keeps its height of 60 either
 * way. The text box has a minimum width of 0, which lets it shrink inside the flex row instead of
 * being forced as wide as a long notice.
 */
function NoticeBar({ state }: { readonly state: PropertyTabState }) {
  return (
    <div
      data-testid="property-notices"
      style={{
        height: 60,
        display: 'flex',
        alignItems: 'center',
        columnGap: 10,
        padding: '0 25px',
        borderRadius: '6px 6px 0 0',
        backgroundImage: `linear-gradient(to bottom, ${cssColor('page')}, ${cssColor('window')})`,
      }}
    >
      <AppImage source="assets/image/app_notice_ic.svg" width={38} height={15} />
      <div style={{ flex: 1, minWidth: 0 }}>
        {state.notices.length > 0 ? (
          <AppTextSwiper texts={state.notices.map((n) => n.content)} />
        ) : (
          <AppText text={tr('propertyNoticeEmpty')} size={12} color="note" />
        )}
      </div>
    </div>
  );
}

function CommonTerminals({ controller }: { readonly controller: PropertyTabController }) {
  const terminals = controller.state.commonTerminals;
  // Handled before the list, which uses the number of terminals as its column count and would
  // otherwise be asked for zero columns. The button leads to the page of all terminals, where the
  // normal view's bottom link also goes.
  if (terminals.length === 0) {
    return (
      <div
        data-testid="property-no-terminal"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', rowGap: 10 }}
      >
        <AppImage source="assets/image/property_no_terminal_ic.png" width={60} height={60} />
        <AppText text={tr('propertyNoCommonTerminal')} size={14} color="note" />
        <button type="button" className={styles.setButton} onClick={() => controller.openAllTerminals()}>
          {tr('appJumpSet')}
        </button>
      </div>
    );
  }
  // As many columns as terminals puts them all in a single row: three terminals make three
  // columns.
  return (
    <div data-testid="property-common-terminals">
      <AppListView
        bouncing={false}
        itemCount={terminals.length}
        columns={terminals.length}
        mainSpacing={30}
        crossSpacing={10}
        itemBuilder={(i) => (
          <TerminalItemView
            showBadge={false}
            badgeIcon=""
            terminal={terminals[i] ?? null}
            onTap={(t) => {
              // The tile may be drawn with a null terminal, so a tap is passed on only when there
              // is one. The result is not awaited here.
              if (t) void DoorOpenService.instance.openTerminalDoor(t);
            }}
          />
        )}
      />
      <div style={{ height: 50 }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <AppIconText
          icon="assets/image/property_entrance_ic.svg"
          iconWidth={20}
          iconHeight={20}
          iconColor="note"
          text={tr('propertyAllTerminal')}
          textSize={14}
          textColor="note"
          spacing={4}
          tap={() => controller.openAllTerminals()}
        />
      </div>
    </div>
  );
}

function PropertyTabBody({ controller }: { readonly controller: PropertyTabController }) {
  const state = controller.state;
  // Tiles whose page the navigator does not know are left out, and the later ones move up. Without
  // the face page, for example, the e-bike tile takes the fourth place.
  const tiles = ENTRANCE_TILES.filter((t) => appNavigator.hasRoute(t.route));
  return (
    <div className={styles.body} data-testid="property-tab-body">
      <CommunityRow controller={controller} />
      <div style={{ height: 20 }} />
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(5, minmax(0, 1fr))', padding: '0 20px' }}>
        {tiles.map((t) => (
          <AppEntryTile
            key={t.labelKey}
            label={tr(t.labelKey)}
            iconPath={t.icon}
            badgeText={t.badge?.(state) ?? ''}
            onTap={t.open}
          />
        ))}
      </div>
      <div style={{ height: 20 }} />
      <NoticeBar state={state} />
      <div style={{ background: cssColor('page'), padding: '0 25px', marginBottom: 50 }}>
        <div style={{ height: 10 }} />
        {state.banners.length > 0 ? (
          <AppImageSwiper
            images={state.banners.map((b) => bannerImageUrl(b.bannerUrl))}
            aspectRatio={BANNER_RATIO}
            tap={(i) => {
              // The pictures are mapped from state.banners in the same order, so the swiper's
              // index fits this array as well. The whole banner is passed on, not its picture
              // address.
              const banner = state.banners[i];
              // The lookup can yield undefined, for instance if the banners have become fewer
              // since the pictures were drawn; the tap then does nothing.
              if (banner) void openUrlOrToast(banner);
            }}
          />
        ) : null}
        <div style={{ height: 30 }} />
        <CommonTerminals controller={controller} />
      </div>
    </div>
  );
}

/** Tab 1 of the main page: the community, its notices and banners, and the doors to open. */
export function PropertyTab() {
  // Passed as a factory, so drawing the tab again does not by itself construct another controller.
  const controller = useEntryController(() => new PropertyTabController());
  // The content is a function, so controller.state is read when the builder calls it rather than
  // when PropertyTab renders. An empty userId adds the login view after the body instead of
  // replacing it, so both are rendered for a visitor who is not signed in.
  return (
    <AppBuilder controller={controller} id={BUILDER_PAGE}>
      {() => (
        <div
          data-testid="property-tab"
          style={{ height: '100%', display: 'flex', flexDirection: 'column', background: cssColor('page') }}
        >
          <AppLoadStateView state={controller.state.loadState} onRetry={() => void controller.refresh()}>
            <PropertyTabBody controller={controller} />
            {controller.state.userId === '' ? <AppNotLoginView tap={openUserLoginByCaptchaPage} /> : null}
          </AppLoadStateView>
        </div>
      )}
    </AppBuilder>
  );
}
