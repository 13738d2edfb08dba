import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { cssColor } from '../page/color';
import { AppImage } from '../views/AppImage';
import { AppTabIndicator } from '../views/AppIndicators';
import type { AppFilterValue } from '../sheets/AppSheetItems';
import { AppTabController } from './AppTabController';
import styles from './forms.module.css';

/** The given controller, or an own one of `length` tabs, and its settled index. */
function useTabController(
  length: number,
  given?: AppTabController,
  initialIndex = 0,
): [AppTabController, number] {
  // initialIndex counts only here, at creation; later changes to it, or a given controller, leave
  // it without effect.
  const [own, setOwn] = useState(() => new AppTabController(length, initialIndex));
  // A controller's length is fixed, so a changed number of tabs needs a new one. The selection is
  // kept where possible: index 4 of 5 tabs becomes min(4, 2) = 2 when 3 remain. A given controller
  // is left alone and must match the tabs itself, as animateTo ignores indexes beyond its length.
  useEffect(() => {
    if (!given && own.length !== length)
      setOwn(new AppTabController(length, Math.min(own.index, length - 1)));
  }, [given, own, length]);
  const controller = given ?? own;
  const index = useSyncExternalStore(
    (l) => controller.addListener(l),
    () => controller.index,
    () => controller.index,
  );
  return [controller, index];
}

const justify = { start: 'flex-start', center: 'center', end: 'flex-end' } as const;

export function AppTabBar({
  tabs,
  controller,
  initialIndex = 0,
  scrollable = true,
  alignment = 'start',
  height = 44,
  onTap,
}: {
  readonly tabs: readonly string[];
  readonly controller?: AppTabController;
  readonly initialIndex?: number;
  readonly scrollable?: boolean;
  readonly alignment?: 'start' | 'center' | 'end';
  readonly height?: number;
  readonly onTap?: (index: number) => void;
}) {
  const [tabController, selected] = useTabController(tabs.length, controller, initialIndex);
  const bar = useRef<HTMLDivElement>(null);
  const moved = useRef(false);
  useEffect(() => {
    // A bar first drawn on its first tab already shows it; scrolling would only force a layout.
    if (!moved.current && selected === 0) return;
    moved.current = true;
    const tab = bar.current?.children[selected] as HTMLElement | undefined;
    tab?.scrollIntoView?.({ block: 'nearest', inline: 'nearest', behavior: 'smooth' });
  }, [selected]);
  return (
    <div
      ref={bar}
      role="tablist"
      className={styles.tabBar}
      style={{
        height,
        justifyContent: justify[alignment],
        overflowX: scrollable ? 'auto' : 'hidden',
        borderBottom: `1px solid ${cssColor('onPage')}`,
      }}
    >
      {tabs.map((title, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className={styles.tab}
          style={{
            fontSize: 16,
            color: cssColor(i === selected ? 'primary' : 'title'),
            flex: scrollable ? 'none' : 1,
          }}
          onClick={() => {
            tabController.animateTo(i);
            onTap?.(i);
          }}
        >
          {title}
          {i === selected ? (
            <span className={styles.tabIndicator}>
              <AppTabIndicator />
            </span>
          ) : null}
        </button>
      ))}
    </div>
  );
}

/** The list filters of a page: each label bold once a choice is made, with a drop-down arrow. */
export function AppFilterBar({
  filters,
  onTap,
}: {
  readonly filters: readonly AppFilterValue[];
  readonly onTap: (index: number) => void;
}) {
  return (
    <div className={styles.tabBar} role="toolbar">
      {filters.map((f, i) => (
        <button
          key={f.key}
          type="button"
          className={styles.tab}
          data-filter={f.key}
          style={{ fontSize: 14, color: cssColor('title'), fontWeight: f.value !== '' ? 700 : 400 }}
          onClick={() => onTap(i)}
        >
          {f.label}
          <span style={{ width: 5 }} />
          <AppImage source="assets/image/app_drop_down_ic.svg" width={10} height={6} color="hint" />
        </button>
      ))}
    </div>
  );
}
