import { useId, type ReactNode } from 'react';
import { AppSearchBar } from '../kit/forms/AppSearchBar';
import { AppFilterBar } from '../kit/forms/AppTabBar';
import type { AppTextController } from '../kit/forms/AppTextController';
import { AppListView } from '../kit/lists/AppListView';
import { AppLoadStateView } from '../kit/lists/AppLoadStateView';
import type { AppFilterValue } from '../kit/sheets/AppSheetItems';
import { AppImage } from '../kit/views/AppImage';
import { AppText } from '../kit/views/AppText';
import { pressable } from '../kit/views/pressable';
import styles from './pagedList.module.css';
import type { PagedListController } from './PagedListController';

export interface PropertyPagedListProps<T> {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- any page state holding rows of T
  readonly controller: PagedListController<T, any>;
  readonly search: AppTextController;
  readonly hint: string;
  readonly filters?: readonly AppFilterValue[];
  readonly onFilterTap?: (index: number) => void;
  readonly item: (row: T) => ReactNode;
  /** Under the list, above the bottom inset (the member list's invite button). */
  readonly footer?: ReactNode;
  readonly listTestId?: string;
  /** The name of the list box the rows sit in when they are the options of a choice. */
  readonly listbox?: string;
}

/** The load-state view around a search bar, the filters and the paged rows, 20 from the sides. */
export function PropertyPagedList<T>({
  controller,
  search,
  hint,
  filters,
  onFilterTap,
  item,
  footer,
  listTestId = 'paged-list',
  listbox,
}: PropertyPagedListProps<T>) {
  const rows = controller.rows;
  return (
    <AppLoadStateView state={controller.state.loadState} onRetry={() => void controller.firstLoad()}>
      <div className={`${styles.column} ${footer ? styles.withFooter : ''}`}>
        <AppSearchBar
          controller={search}
          hint={hint}
          onSearch={() => void controller.reload()}
          onSubmitted={() => void controller.reload()}
        />
        {filters ? (
          <div className={styles.filters}>
            <AppFilterBar filters={filters} onTap={(i) => onFilterTap?.(i)} />
          </div>
        ) : (
          <div className={styles.noFilters} />
        )}
        <div className={styles.list} data-testid={listTestId}>
          <AppListView
            itemCount={rows.length}
            mainSpacing={15}
            showEmpty
            listbox={listbox}
            refreshController={controller.refreshController}
            itemBuilder={(i) => {
              const row = rows[i];
              return row === undefined ? null : item(row);
            }}
          />
        </div>
        {footer ? <div className={styles.footer}>{footer}</div> : null}
      </div>
    </AppLoadStateView>
  );
}

/** A row of the overview lists: a title over a white card with an arrow; the title names it, the card describes it. */
export function PropertyCardRow({
  title,
  tap,
  testId,
  children,
}: {
  readonly title: string;
  readonly tap: () => void;
  readonly testId: string;
  readonly children: ReactNode;
}) {
  const linesId = useId();
  return (
    <div
      className={styles.row}
      data-testid={testId}
      {...pressable(tap)}
      aria-label={title}
      aria-describedby={linesId}
    >
      <AppText text={title} size={14} color="title" />
      <div className={styles.card}>
        <div id={linesId} className={styles.cardLines}>
          {children}
        </div>
        <AppImage source="assets/image/app_arrow_right_ic.svg" width={20} height={20} color="hint" />
      </div>
    </div>
  );
}
