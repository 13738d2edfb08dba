import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { tr } from '../../foundation/translation/TranslationService';
import { cssColor } from '../page/color';
import { AppImage } from '../views/AppImage';
import type { AppRefreshController } from './AppRefreshController';
import { AppRefreshFooterLocator, AppRefreshView } from './AppRefreshView';
import styles from './lists.module.css';

/** Numbers are pixels; a text is any CSS length. The scaffold keeps the list clear of the bottom inset. */
export interface AppListInsets {
  readonly top?: number | string;
  readonly right?: number | string;
  readonly bottom?: number | string;
  readonly left?: number | string;
}

export interface AppListViewProps {
  readonly bouncing?: boolean;
  readonly padding?: AppListInsets;
  readonly itemCount: number;
  readonly columns?: number;
  readonly mainSpacing?: number;
  readonly crossSpacing?: number;
  readonly itemBuilder: (index: number) => ReactNode;
  readonly refreshController?: AppRefreshController;
  readonly showEmpty?: boolean;
  /** Rows that are the options of one choice sit in a list box of this name. */
  readonly listbox?: string;
}

/** The empty picture and 暂无数据. */
export function AppEmptyView() {
  return (
    <div className={styles.empty} data-list-empty>
      <div style={{ height: 60 }} />
      <AppImage source="assets/image/app_data_empty_ic.png" width={200} height={200} />
      <span style={{ color: cssColor('note'), fontSize: 14 }}>{tr('appDataEmpty')}</span>
      <div style={{ height: 60 }} />
    </div>
  );
}

// A page of the server's lists; a block holds whole rows of it.
const PAGE_ITEMS = 20;

const listboxProps = (name: string | undefined) =>
  name === undefined ? {} : { role: 'listbox' as const, 'aria-label': name };

/**
 * A paged list in blocks of about a page each: the browser skips laying out and painting the blocks off
 * screen, so appending a page costs the same however many pages came before.
 */
function PagedBlocks({
  itemCount,
  columns,
  grid,
  cells,
  listbox,
}: {
  readonly itemCount: number;
  readonly columns: number;
  readonly grid: CSSProperties;
  readonly cells: (from: number, to: number) => ReactNode[];
  readonly listbox: string | undefined;
}) {
  const size = columns * Math.ceil(PAGE_ITEMS / columns);
  const blocks: ReactNode[] = [];
  for (let from = 0; from < itemCount; from += size) {
    blocks.push(
      // The blocks are layout only: a listbox's options stay its own.
      <div
        key={from}
        className={`${styles.grid} ${styles.block}`}
        role={listbox === undefined ? undefined : 'none'}
        style={grid}
        data-list-block
      >
        {cells(from, Math.min(itemCount, from + size))}
      </div>,
    );
  }
  return (
    <div className={styles.blocks} {...listboxProps(listbox)} style={{ rowGap: grid.rowGap }}>
      {blocks}
    </div>
  );
}

export function AppListView({
  bouncing = true,
  padding,
  itemCount,
  columns = 1,
  mainSpacing = 0,
  crossSpacing = 0,
  itemBuilder,
  refreshController,
  showEmpty = false,
  listbox,
}: AppListViewProps) {
  const paged = refreshController?.onLoad !== undefined && itemCount > 0;
  const grid: CSSProperties = {
    gridTemplateColumns: `repeat(${Math.max(1, columns)}, minmax(0, 1fr))`,
    rowGap: mainSpacing,
    columnGap: crossSpacing,
  };
  const cells = (from: number, to: number) =>
    Array.from({ length: to - from }, (_, i) => <Fragment key={from + i}>{itemBuilder(from + i)}</Fragment>);
  const rows =
    itemCount === 0 ? (
      showEmpty ? (
        <AppEmptyView />
      ) : (
        <div style={{ width: '100%', height: 320 }} />
      )
    ) : paged ? (
      <PagedBlocks
        itemCount={itemCount}
        columns={Math.max(1, columns)}
        grid={grid}
        cells={cells}
        listbox={listbox}
      />
    ) : (
      <div className={styles.grid} {...listboxProps(listbox)} style={grid}>
        {cells(0, itemCount)}
      </div>
    );
  const pad: CSSProperties = {
    paddingTop: padding?.top,
    paddingRight: padding?.right,
    paddingBottom: padding?.bottom,
    paddingLeft: padding?.left,
  };
  if (!refreshController?.onLoad) {
    return (
      <div className={`${styles.list} ${bouncing ? '' : styles.clamping}`} style={pad} data-list-view>
        {rows}
      </div>
    );
  }
  return (
    <AppRefreshView controller={refreshController} bouncing={bouncing}>
      <div style={pad} data-list-view>
        {rows}
        {paged ? <AppRefreshFooterLocator /> : null}
      </div>
    </AppRefreshView>
  );
}
