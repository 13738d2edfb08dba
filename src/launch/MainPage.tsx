/*
 * Puts together the main page: a pager with three tabs, a bottom bar and a docked centre button.
 * `tabIndex` in the controller's state is the single source for all three. Taps and swipes write
 * it through the controller, whose update names one builder id, and the pager, bar and button each
 * sit in an `AppBuilder` with that id. Which tabs have been built is kept apart from this, as
 * local state in `Tabs`.
 */
import { useMemo, useState, type ComponentType, type CSSProperties } from 'react';
import { tr } from '../foundation/translation/TranslationService';
import { AppBuilder, AppPage, AppScaffold } from '../kit/page';
import { AppImage } from '../kit/views/AppImage';
import { AppPageView } from '../kit/views/AppPageView';
import { definePage, type AppPageDefinition, type AppPageProps } from '../platform/navigation/AppNavigator';
import { HomeTab } from './HomeTab';
import { MAIN_TABS, MainController } from './MainController';
import styles from './launch.module.css';

/** The bodies of tabs 1 and 2 come from their own folders, handed in by the app. */
export interface MainTabBodies {
  /**
   * Left out, the tab can still be selected but its page stays empty.
   */
  readonly propertyTab?: ComponentType;
  readonly userTab?: ComponentType;
}

/**
 * In pixels, without the safe area. It is handed to the page's descendants as a CSS variable: with
 * a bottom inset of 34 px they read 91 px. `BottomBar` itself doesn't use this number.
 */
const BAR_HEIGHT = 57;

/**
 * The builder id is written out as a string and must match the one `MainController.setTabIndex`
 * updates; with another id the highlight would not follow the tab.
 */
function BottomBar({ controller }: { readonly controller: MainController }) {
  return (
    <AppBuilder controller={controller} id="builderNavigation">
      {() => (
        <nav className={styles.tabBar} data-testid="main-tab-bar">
          {MAIN_TABS.map((tab, i) => {
            const selected = controller.state.tabIndex === i;
            // The middle item lies under the centre button and acts as it does: the button is what a
            // screen reader meets, the item only widens the place a thumb can hit.
            if (i === 1)
              return (
                <div
                  key={tab.titleKey}
                  className={styles.tabItem}
                  aria-hidden="true"
                  data-tab-item={i}
                  onClick={() => controller.jumpToTab(i)}
                />
              );
            // `undefined` makes React leave `aria-current` out altogether, so at most one bar item
            // carries it.
            return (
              <button
                key={tab.titleKey}
                type="button"
                className={styles.tabItem}
                aria-current={selected ? 'page' : undefined}
                data-tab-item={i}
                onClick={() => controller.jumpToTab(i)}
              >
                <AppImage source={tab.icon} width={20} height={20} color={selected ? 'primary' : 'note'} />
                <span
                  style={{
                    fontSize: 11,
                    fontWeight: selected ? 700 : 400,
                    color: `var(--color-${selected ? 'primary' : 'note'})`,
                  }}
                >
                  {tr(tab.titleKey as 'home')}
                </span>
              </button>
            );
          })}
        </nav>
      )}
    </AppBuilder>
  );
}

/**
 * Has its own builder because it lies outside the bar's. Its colours don't change with the
 * selection; only `aria-current` does.
 */
function CentreButton({ controller }: { readonly controller: MainController }) {
  return (
    <AppBuilder controller={controller} id="builderNavigation">
      {() => (
        <button
          type="button"
          className={styles.centerButton}
          data-testid="main-open-door"
          aria-current={controller.state.tabIndex === 1 ? 'page' : undefined}
          onClick={() => controller.openDoorTab()}
        >
          <AppImage source="assets/image/property_ic.svg" width={20} height={20} color="onPrimary" />
          <span style={{ fontSize: 11, fontWeight: 700, color: 'var(--color-onPrimary)' }}>
            {tr('property')}
          </span>
        </button>
      )}
    </AppBuilder>
  );
}

/**
 * Keeps the set of tabs built so far and gives the pager one page for each tab. The set starts
 * with the current tab and only grows, so a tab visited once keeps its component state until the
 * main page goes away.
 */
function Tabs({
  controller,
  bodies,
}: {
  readonly controller: MainController;
  readonly bodies: MainTabBodies;
}) {
  // A tab is built as it starts to come on screen (a swipe shows it while it slides in) and kept.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([controller.state.tabIndex]));
  const index = controller.state.tabIndex;
  // Returning the same set for a tab already built lets React skip the redraw, so repeated calls
  // during a swipe cost nothing.
  const build = (i: number) => setBuilt((b) => (b.has(i) ? b : new Set([...b, i])));
  // Covers a tab reached by a change of `tabIndex`, without relying on the pager's callback. React
  // allows a component to set its own state while rendering and runs it again at once; the `has`
  // check ends that after one round. With {0} built and index 2, the second run sees {0, 2}.
  if (!built.has(index)) setBuilt(new Set([...built, index]));
  // The capital letter matters: JSX reads a lowercase name as an HTML tag, not as a variable
  // holding a component.
  const Property = bodies.propertyTab;
  const User = bodies.userTab;
  // The same elements every time: switching tabs redraws none of the tabs already built.
  const home = useMemo(() => <HomeTab key="home" />, []);
  const property = useMemo(() => (Property ? <Property key="property" /> : null), [Property]);
  const user = useMemo(() => (User ? <User key="user" /> : null), [User]);
  // The wrappers exist from the start, so the pager has three pages whatever is built; only their
  // content waits. The array order must match `MAIN_TABS`, since both are addressed by index.
  const pages = [built.has(0) ? home : null, built.has(1) ? property : null, built.has(2) ? user : null].map(
    (page, i) => (
      <div key={i} className={styles.tab} data-tab={i}>
        {page}
      </div>
    ),
  );
  // A swipe comes back through `onPageChanged` into the state that feeds `index`, which keeps the
  // bar in step with the pager.
  return (
    <AppPageView
      pages={pages}
      index={index}
      animate={false}
      onPageChanged={(i) => controller.setTabIndex(i)}
      onPageAppearing={build}
    />
  );
}

function MainPageView({
  controller,
  bodies,
}: AppPageProps<MainController> & { readonly bodies: MainTabBodies }) {
  // Built as a plain object and cast where it is used, because `CSSProperties` has no entry for a
  // custom property.
  const frame = {
    position: 'absolute',
    inset: 0,
    '--app-bottom-bar-height': `calc(${BAR_HEIGHT}px + var(--safe-bottom))`,
  };
  // With `canPop` false, a back press goes to the controller. After a warning at 10000 ms, a press
  // at 12000 still leaves the app, and one at 12001 warns again.
  return (
    <AppPage name="MainPage">
      {() => (
        <div style={frame as CSSProperties}>
          <AppScaffold
            canPop={false}
            onPop={(didPop) => controller.onBackPressed(didPop)}
            background="page"
            body={
              <AppBuilder controller={controller} id="builderNavigation">
                {() => <Tabs controller={controller} bodies={bodies} />}
              </AppBuilder>
            }
            bottomBar={<BottomBar controller={controller} />}
            floatingButton={<CentreButton controller={controller} />}
            floatingPosition="centerDocked"
          />
        </div>
      )}
    </AppPage>
  );
}

/**
 * Call this once for each set of bodies: every call creates a new component type, and React would
 * remount the whole page if the type changed between renders.
 */
export function createMainPage(bodies: MainTabBodies): AppPageDefinition {
  return definePage(
    (props: AppPageProps<MainController>) => <MainPageView {...props} bodies={bodies} />,
    () => new MainController(),
  );
}
