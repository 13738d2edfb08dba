/*
 * Draws the home tab: a coloured header behind a scrolling column of slogan, banners, entrance
 * tiles and community pictures, with a login prompt at the bottom while no user is signed in.
 * Banner lists, badges and the user id come from the state of one controller; its update of
 * "builderPage" redraws the content. Banner taps go back to the controller with an index, while
 * tiles and pictures open their pages directly. The header height follows the safe content width,
 * so it is computed here and not in the style sheet.
 */
import { tr } from '../foundation/translation/TranslationService';
import {
  AppBuilder,
  AppScaffold,
  safeContentWidth,
  useEntryController,
  useMediaQueryData,
} from '../kit/page';
import { AppImage } from '../kit/views/AppImage';
import { AppNotLoginView } from '../kit/views/AppNotLoginView';
import { AppImageSwiper } from '../kit/views/AppSwipers';
import { AppText } from '../kit/views/AppText';
import { AppEntryTile } from '../shared/AppEntryTile';
import {
  openPropertyApartmentPage,
  openPropertyApplyPage,
  openPropertyCertificatePage,
  openPropertyFacePage,
  openPropertyMotorcarRegisterPage,
  openUserLoginByCaptchaPage,
} from '../shared/pageOpeners';
import { HomeTabController } from './HomeTabController';
import styles from './launch.module.css';

/**
 * Width divided by height: a banner 335 wide is 120 high. The carousel and the header height both
 * use it and must keep the same value, or the header no longer fits the banner.
 */
const BANNER_RATIO = 2.7916666666666665;

/**
 * Reads the badges from the controller at each render. The controller object stays the same when a
 * badge changes, so wrapping this component in `memo` would freeze the badges.
 */
function Tiles({ controller }: { readonly controller: HomeTabController }) {
  const { certificateBadge, faceBadge } = controller.state;
  // `key` serves twice, as the React key and as the translation key of the label; `as const` keeps
  // it a literal type instead of a plain string. `icon` is a file name below assets/image/.
  const tiles = [
    {
      key: 'propertyApartment',
      icon: 'property_apartment_ic.svg',
      badge: '',
      tap: openPropertyApartmentPage,
    },
    { key: 'propertyApply', icon: 'property_apply_apartment_ic.svg', badge: '', tap: openPropertyApplyPage },
    {
      key: 'propertyCertificate',
      icon: 'property_certificate_ic.svg',
      badge: certificateBadge,
      tap: openPropertyCertificatePage,
    },
    { key: 'propertyFace', icon: 'property_face_ic.svg', badge: faceBadge, tap: openPropertyFacePage },
    {
      key: 'propertyMotorcarRegister',
      icon: 'property_motorcar_register_ic.svg',
      badge: '',
      // Wrapped so that the opener is called without arguments, whatever the tile passes to
      // `onTap`.
      tap: () => openPropertyMotorcarRegisterPage(),
    },
  ] as const;
  return (
    <div className={styles.tiles}>
      {tiles.map((t) => (
        <div key={t.key} style={{ flex: 1 }}>
          <AppEntryTile
            label={tr(t.key)}
            iconPath={`assets/image/${t.icon}`}
            badgeText={t.badge}
            onTap={t.tap}
          />
        </div>
      ))}
    </div>
  );
}

/** Tab 0 of the main page: built-in banners and entrances; it sends no request. */
export function HomeTab() {
  // Takes a factory, so that rendering the tab again does not construct another controller on this
  // line.
  const controller = useEntryController(() => new HomeTabController());
  const media = useMediaQueryData();
  const width = safeContentWidth(media);
  // Top inset, a fixed 68 and 70% of the banner height, the banner being 40 narrower than the
  // content. With an inset of 44 and a width of 375: 44 + 68 + 120 * 0.7 = 196.
  const headerHeight = media.padding.top + 68 + ((width - 40) / BANNER_RATIO) * 0.7;
  // State is read inside the builder function, so each rebuild sees the current values. Reading
  // `userId` outside it could leave the login prompt standing after a sign-in.
  return (
    <AppBuilder controller={controller} id="builderPage">
      {() => (
        <AppScaffold
          canPop
          background="window"
          safeLeft={false}
          safeRight={false}
          body={
            <>
              <div className={styles.homeHeader} style={{ height: headerHeight }} />
              <div className={styles.homeScroll} data-testid="home-tab">
                <div style={{ height: 30 }} />
                <div style={{ display: 'flex', alignItems: 'baseline', columnGap: 10 }}>
                  <span style={{ flex: 'none' }}>
                    <AppText text={tr('appSloganTitle')} size={16} bold color="title" />
                  </span>
                  <AppText text={tr('appSloganContent')} size={12} color="body" />
                </div>
                <div style={{ height: 15 }} />
                <AppImageSwiper
                  images={controller.state.headerBanners}
                  aspectRatio={BANNER_RATIO}
                  tap={(i) => controller.onHeaderBannerTap(i)}
                />
                <div style={{ height: 20 }} />
                <Tiles controller={controller} />
                <div style={{ height: 40 }} />
                <AppText text={tr('appCommunity')} size={18} bold color="title" />
                <div style={{ height: 20 }} />
                <div style={{ display: 'flex', columnGap: 10 }}>
                  <div style={{ flex: 1, minWidth: 0 }}>
                    <AppImageSwiper
                      images={controller.state.communityBanners}
                      aspectRatio={1}
                      tap={(i) => controller.onCommunityBannerTap(i)}
                    />
                  </div>
                  <div className={styles.communityColumn}>
                    <CommunityImage
                      source="assets/image/home_community_user_face_ic.png"
                      tap={openPropertyFacePage}
                    />
                    <CommunityImage
                      source="assets/image/home_community_apartment_binding_ic.jpg"
                      tap={openPropertyApplyPage}
                    />
                  </div>
                </div>
                <div style={{ height: 20 }} />
              </div>
            </>
          }
          bottomBar={
            controller.state.userId === '' ? <AppNotLoginView tap={openUserLoginByCaptchaPage} /> : undefined
          }
        />
      )}
    </AppBuilder>
  );
}

/**
 * The tap sits on the wrapper on purpose: an `AppImage` with its own tap becomes a button, while
 * one without name and tap is hidden from the accessibility tree.
 */
function CommunityImage({ source, tap }: { readonly source: string; readonly tap: () => void }) {
  return (
    // The tiles above open the same pages, from a keyboard too; the picture stays out of the tree.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
    <div className={styles.communityImage} onClick={tap}>
      <AppImage source={source} fit="cover" radius={6} />
    </div>
  );
}
