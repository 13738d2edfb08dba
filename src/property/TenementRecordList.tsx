/*
 * Lays out the body of a record page and prepares the rows of its cards. The generic list takes
 * plain values and callbacks, so it works for any record type, and the load state view wraps the
 * search, filters and cards together. A second component connects that list to a tenement record
 * controller: retry runs the first load again, a search reloads, and a filter tap is passed on by
 * key.
 */
import type { ReactNode } from 'react';
import { apartmentFullName, type TenementApplyRecord } from '../foundation/network/models';
import { tr } from '../foundation/translation/TranslationService';
import { formatTimestamp } from '../foundation/utils';
import { AppSearchBar } from '../kit/forms/AppSearchBar';
import { AppFilterBar } from '../kit/forms/AppTabBar';
import type { AppTextController } from '../kit/forms/AppTextController';
import { AppListView } from '../kit/lists/AppListView';
import type { AppLoadState, AppRefreshController } from '../kit/lists/AppRefreshController';
import { AppLoadStateView } from '../kit/lists/AppLoadStateView';
import type { AppFilterValue } from '../kit/sheets/AppSheetItems';
import { roleLabel } from '../shared/PropertyRole';
import type { TenementRecordController } from './PropertyApprovalController';
import { validityRows, type RecordRow } from './TenementRecordCard';
import styles from './tenement.module.css';

/** The body of a record page: an optional phone search, the filter bar and the paged cards. */
export function TenementRecordList<T>({
  loadState,
  onRetry,
  search,
  onSearch,
  filters,
  onFilter,
  rows,
  refreshController,
  item,
}: {
  readonly loadState: AppLoadState;
  readonly onRetry: () => void;
  /**
   * Leaving this out removes the search bar, and onSearch is then never called.
   */
  readonly search?: AppTextController;
  readonly onSearch?: () => void;
  readonly filters: readonly AppFilterValue[];
  /**
   * Receives the key of the tapped filter instead of its position, or an empty string if the
   * position has no filter.
   */
  readonly onFilter: (key: string) => void;
  readonly rows: readonly T[];
  readonly refreshController?: AppRefreshController;
  readonly item: (row: T) => ReactNode;
}) {
  return (
    <AppLoadStateView state={loadState} onRetry={onRetry}>
      <div className={styles.listPage}>
        {search ? (
          <AppSearchBar
            controller={search}
            hint={tr('appFormPhoneHint')}
            onSearch={() => onSearch?.()}
            onSubmitted={() => onSearch?.()}
          />
        ) : null}
        <AppFilterBar filters={filters} onTap={(i) => onFilter(filters[i]?.key ?? '')} />
        <div className={styles.list} data-testid="record-list">
          <AppListView
            itemCount={rows.length}
            mainSpacing={15}
            padding={{ top: 5, bottom: 20 }}
            showEmpty
            refreshController={refreshController}
            itemBuilder={(i) => {
              // An index beyond the current rows draws nothing instead of passing undefined to the
              // item callback.
              const row = rows[i];
              return row === undefined ? null : item(row);
            }}
          />
        </div>
      </div>
    </AppLoadStateView>
  );
}

/** Rows of a card of the approval and invitation-record pages; the last row names the time's meaning. */
export function tenementRows(record: TenementApplyRecord, timeKey: RecordRow[0]): RecordRow[] {
  // Gives five to seven rows, depending on how many validity times have a text. An empty name or
  // phone keeps its row. The time key must differ from the other keys, because the card uses them
  // as React keys.
  return [
    ['appFormApartment', apartmentFullName(record)],
    ['appFormName', record.ownerName],
    ['userPhone', record.mobile],
    ['appFormRole', roleLabel(record.type)],
    ...validityRows(record.effectiveStartTime, record.effectiveEndTime),
    [timeKey, formatTimestamp(record.applyTime)],
  ];
}

/** The page body shared with the invitation records. */
export function TenementRecordPageBody({
  controller: c,
  item,
}: {
  readonly controller: TenementRecordController;
  readonly item: (record: TenementApplyRecord) => ReactNode;
}) {
  // The two filters appear in array order, status first, but pickFilter goes by key, so reordering
  // them doesn't change which one opens. The promises of the loads are deliberately not awaited.
  return (
    <TenementRecordList
      loadState={c.state.loadState}
      onRetry={() => void c.firstLoad()}
      search={c.searchField}
      onSearch={() => void c.reload()}
      filters={[c.state.statusFilter, c.state.apartmentFilter]}
      onFilter={(key) => c.pickFilter(key)}
      rows={c.records}
      refreshController={c.refreshController}
      item={item}
    />
  );
}
