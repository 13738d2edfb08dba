import { useLayoutEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { tr } from '../../foundation/translation/TranslationService';
import { pickerSearchColors, AppSearchBar } from '../forms/AppSearchBar';
import { AppEmptyView } from '../lists/AppListView';
import { AppLoadStateView } from '../lists/AppLoadStateView';
import { AppBuilder } from '../page/AppBuilder';
import { AppImage } from '../views/AppImage';
import { AppBottomSheet, AppSheetButton, AppSheetHeader } from './AppBottomSheet';
import { BUILDER_PAGE, type AppSheetController } from './AppSheetController';
import { AppSelectSheetController } from './AppSelectSheetController';
import type { AppSelectItem } from './AppSheetItems';
import styles from './sheets.module.css';

/** A row of a choice list: the label, bold with the check icon when selected. */
export function AppSheetRow({
  label,
  selected,
  tap,
}: {
  readonly label: string;
  readonly selected: boolean;
  readonly tap: () => void;
}) {
  return (
    // The list box's key handler chooses the option that has the focus.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events
    <div className={styles.row} role="option" aria-selected={selected} tabIndex={-1} onClick={tap}>
      <span className={styles.rowLabel} style={{ fontWeight: selected ? 700 : 400 }}>
        {label}
      </span>
      {selected ? (
        <AppImage source="assets/image/app_action_confirm_ic.svg" width={20} height={20} color="primary" />
      ) : null}
    </div>
  );
}

/** The 500-high frame of the select sheet and the list picker. */
export function AppTallSheet({
  title,
  right,
  onCancel,
  children,
}: {
  readonly title: string;
  readonly right?: ReactNode;
  readonly onCancel: () => void;
  readonly children: ReactNode;
}) {
  // Cancel goes through onCancel because the frame does not know which sheet it stands in.
  return (
    <div className={styles.tall}>
      <AppSheetHeader
        left={<AppSheetButton label={tr('appActionCancel')} tap={onCancel} />}
        title={title}
        right={right}
      />
      {children}
    </div>
  );
}

/** Arrow keys move between the rows of a list box, Enter and Space choose the row that has the focus. */
function moveInList(e: KeyboardEvent<HTMLElement>): void {
  const options = [...e.currentTarget.querySelectorAll<HTMLElement>('[role="option"]')];
  const at = options.indexOf(document.activeElement as HTMLElement);
  if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
    e.preventDefault();
    const chosen = options.findIndex((o) => o.getAttribute('aria-selected') === 'true');
    const step = e.key === 'ArrowDown' ? 1 : -1;
    const next = at < 0 ? Math.max(chosen, 0) : Math.max(0, Math.min(options.length - 1, at + step));
    options[next]?.focus();
  } else if ((e.key === 'Enter' || e.key === ' ') && at >= 0) {
    e.preventDefault();
    options[at]!.click();
  }
}

/**
 * The search bar and the rows of a choice sheet body. A new list (another level, a search, the first
 * load) starts at its top, or with its selected row in the middle when it has one.
 */
export function AppSheetList<T>({
  controller,
  items,
  label,
  selected,
  tap,
  name,
}: {
  readonly controller: AppSheetController<unknown>;
  readonly items: readonly T[];
  readonly label: (item: T) => string;
  readonly selected: (item: T) => boolean;
  readonly tap: (item: T) => void;
  /** The list box's name: the sheet's title, or the level being chosen. */
  readonly name: string;
}) {
  const rows = useRef<HTMLDivElement>(null);
  const shown = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const box = rows.current;
    if (!box) return;
    // A list box just created is already at its top; touching scrollTop would force a layout before the frame.
    const fresh = shown.current !== box;
    shown.current = box;
    const row = box.querySelector<HTMLElement>('[aria-selected="true"]');
    if (!row) {
      if (!fresh) box.scrollTop = 0;
      return;
    }
    const [outer, inner] = [box.getBoundingClientRect(), row.getBoundingClientRect()];
    box.scrollTop += inner.top - outer.top - (box.clientHeight - inner.height) / 2;
  }, [items]);
  const empty = items.length === 0;
  return (
    <>
      <div className={styles.search}>
        <AppSearchBar
          controller={controller.searchText}
          colors={pickerSearchColors}
          showSearchButton={false}
        />
      </div>
      <div
        ref={rows}
        className={styles.rows}
        data-sheet-rows
        role={empty ? undefined : 'listbox'}
        aria-label={empty ? undefined : name}
        tabIndex={0}
        onKeyDown={moveInList}
      >
        {empty ? (
          <AppEmptyView />
        ) : (
          items.map((item, i) => (
            <AppSheetRow key={i} label={label(item)} selected={selected(item)} tap={() => tap(item)} />
          ))
        )}
      </div>
    </>
  );
}

/** A loaded, searchable single choice. Its callbacks get the sheet and close it themselves. */
export class AppSelectSheet<T extends AppSelectItem> extends AppBottomSheet {
  readonly sheetController: AppSelectSheetController<T>;

  /**
   * selectedKey and loader go straight to the controller. A key that no loaded item has leaves
   * every row unmarked.
   */
  constructor(
    readonly title: string,
    selectedKey: string,
    loader: () => Promise<T[] | null | undefined>,
    readonly onConfirm: (sheet: AppSelectSheet<T>, item: T) => void,
    readonly onReset?: (sheet: AppSelectSheet<T>) => void,
  ) {
    super();
    this.sheetController = new AppSelectSheetController<T>(selectedKey, loader);
  }

  /**
   * Must return the same instance that build reads, since the loaded rows and the search text live
   * in it.
   */
  override get controller(): AppSelectSheetController<T> {
    return this.sheetController;
  }

  override get name(): string {
    return 'AppSelectSheet';
  }

  build(): ReactNode {
    const c = this.sheetController;
    const onReset = this.onReset;
    return (
      <AppTallSheet
        title={this.title}
        onCancel={() => this.close()}
        right={
          onReset ? <AppSheetButton label={tr('appActionReset')} tap={() => onReset(this)} /> : undefined
        }
      >
        <AppBuilder controller={c} id={BUILDER_PAGE}>
          {() => (
            <div className={styles.body}>
              <AppLoadStateView state={c.state.loadState} onRetry={() => void c.load()}>
                <AppSheetList
                  controller={c}
                  items={c.state.shownItems}
                  label={(i) => i.label}
                  selected={(i) => c.isSelected(i)}
                  tap={(i) => this.onConfirm(this, i)}
                  name={this.title}
                />
              </AppLoadStateView>
            </div>
          )}
        </AppBuilder>
      </AppTallSheet>
    );
  }
}
