import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { tr } from '../../foundation/translation/TranslationService';
import { cssColor } from '../page/color';
import { AppImage } from '../views/AppImage';
import type { AppRefreshController } from './AppRefreshController';
import { AppRefreshFooterLocator, AppRefreshView } from './AppRefreshView';
import styles from './lists.module.css';

/** Numbers are pixels; a text is any CSS length ("var(--safe-bottom)" for the bottom system inset). */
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
  const rows =
    itemCount === 0 ? (
      showEmpty ? (
        <AppEmptyView />
      ) : (
        <div style={{ width: '100%', height: 320 }} />
      )
    ) : (
      <div
        className={styles.grid}
        role={listbox === undefined ? undefined : 'listbox'}
        aria-label={listbox}
        style={{
          gridTemplateColumns: `repeat(${Math.max(1, columns)}, minmax(0, 1fr))`,
          rowGap: mainSpacing,
          columnGap: crossSpacing,
        }}
      >
        {Array.from({ length: itemCount }, (_, i) => (
          <Fragment key={i}>{itemBuilder(i)}</Fragment>
        ))}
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
