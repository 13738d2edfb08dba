/*
 * Draws the property hub as headed groups of tiles, each tile opening another page. The groups
 * come from a constant table, and rendering is two nested loops over it. Badge functions receive
 * the state and actions receive the controller when they are called, which lets the table live
 * outside the component. The tiles sit in an AppBuilder under the id that the controller updates,
 * so a changed count repaints them with new badges.
 */
import type { AppTextKey } from '../foundation/translation/AppTranslationTable';
import { tr } from '../foundation/translation/TranslationService';
import { AppBuilder } from '../kit/page/AppBuilder';
import { AppPage } from '../kit/page/AppPage';
import { AppScaffold } from '../kit/page/AppScaffold';
import { AppNavBar } from '../kit/views/AppBars';
import { definePage, type AppPageProps } from '../platform/navigation/AppNavigator';
import {
  openPropertyApartmentPage,
  openPropertyApplyPage,
  openPropertyMotorcarRegisterPage,
} from '../shared/pageOpeners';
import { PropertyEntryTile } from '../shared/PropertyEntryTile';
import { BUILDER_PAGE, pendingBadge, PropertyManageController } from './PropertyManageController';
import type { PropertyManageState } from './PropertyManageState';
import styles from './tenement.module.css';

interface HubTile {
  /**
   * A translation key, turned into text while rendering. It is also the React key of the tile, so
   * it must be unique within its group.
   */
  readonly title: AppTextKey;
  readonly description: AppTextKey;
  /**
   * The file name alone; the assets/image/ folder is put in front when the tile is drawn.
   */
  readonly icon: string;
  /**
   * Left out for tiles without a count; returning an empty string hides the badge just the same.
   */
  readonly badge?: (s: PropertyManageState) => string;
  /**
   * Shared openers passed here by name are called with the controller too, so a parameter added to
   * one of them would receive it.
   */
  readonly open: (c: PropertyManageController) => void;
}

/**
 * Pairs a heading key with its tiles, in the order shown on screen. The headings serve as React
 * keys of the sections and must differ from each other.
 */
const GROUPS: readonly (readonly [AppTextKey, readonly HubTile[]])[] = [
  [
    'appFormApartment',
    [
      {
        title: 'propertyApartment',
        description: 'propertyApartmentDesc',
        icon: 'property_apartment_outline_ic.svg',
        open: openPropertyApartmentPage,
      },
      {
        title: 'propertyApply',
        description: 'propertyApplyDesc',
        icon: 'property_apply_apartment_outline_ic.svg',
        open: openPropertyApplyPage,
      },
      {
        title: 'propertyApproval',
        description: 'propertyApprovalDesc',
        icon: 'property_approval_outline_ic.svg',
        // Three pending applications give 待处理3, while 0 gives an empty string and no badge.
        badge: (s) => pendingBadge(s.pendingApplyCount),
        open: (c) => c.openApproval(),
      },
    ],
  ],
  [
    'appFormOwner',
    [
      {
        title: 'propertyInvite',
        description: 'propertyInviteDesc',
        icon: 'property_invite_owner_outline_ic.svg',
        open: (c) => c.openInvite(),
      },
      {
        title: 'propertyOwner',
        description: 'propertyOwnerDesc',
        icon: 'property_owner_outline_ic.svg',
        open: (c) => c.openOwner(),
      },
    ],
  ],
  [
    'appFormMotorcar',
    [
      {
        title: 'propertyMotorcarRegister',
        description: 'propertyMotorcarRegisterDesc',
        icon: 'property_motorcar_register_outline_ic.svg',
        // No apartment is preset and no callback is given, so the hub learns of a registration
        // only through the event that carries the new count.
        open: () => openPropertyMotorcarRegisterPage({ apartment: null, onRegisterSuccess: null }),
      },
      {
        title: 'propertyMotorcar',
        description: 'propertyMotorcarDesc',
        icon: 'property_motorcar_outline_ic.svg',
        badge: (s) => pendingBadge(s.ebikeCount),
        open: (c) => c.openMotorcar(),
      },
    ],
  ],
];

function PropertyManagePage({ controller: c }: AppPageProps<PropertyManageController>) {
  return (
    <AppPage name="PropertyManagePage">
      {() => (
        <AppScaffold
          canPop
          topBar={<AppNavBar title={tr('propertyManage')} />}
          body={
            <AppBuilder controller={c} id={BUILDER_PAGE}>
              {() => (
                <div className={styles.hubPage}>
                  {GROUPS.map(([heading, tiles]) => (
                    <section key={heading}>
                      <div className={styles.hubHeading}>{tr(heading)}</div>
                      <div className={styles.hubTiles}>
                        {tiles.map((t) => {
                          // A tile without a badge function and a tile with a count of 0 both end
                          // as an empty string, so one test decides showBadge. The state is read
                          // inside the builder, so each repaint sees the current counts.
                          const badge = t.badge?.(c.state) ?? '';
                          return (
                            <PropertyEntryTile
                              key={t.title}
                              icon={`assets/image/${t.icon}`}
                              title={tr(t.title)}
                              description={tr(t.description)}
                              showBadge={badge !== ''}
                              badgeLabel={badge}
                              onTap={() => t.open(c)}
                            />
                          );
                        })}
                      </div>
                    </section>
                  ))}
                </div>
              )}
            </AppBuilder>
          }
        />
      )}
    </AppPage>
  );
}

/**
 * Passing a factory means that loading this module does not yet create a controller.
 */
export default definePage(PropertyManagePage, () => new PropertyManageController());
