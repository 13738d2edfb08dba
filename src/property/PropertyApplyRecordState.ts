/*
 * Holds the paging state of the application records together with their status filter. Filter and
 * state both come from functions, so each state gets a filter object of its own, and the label is
 * translated when the filter is made, not at import.
 */
import type { OwnerApplyRecord } from '../foundation/network/models';
import { tr } from '../foundation/translation/TranslationService';
import { createPagingState, type AppPagingState } from '../kit/lists/AppRefreshController';
import { AppFilterValue } from '../kit/sheets/AppSheetItems';

/** `rows` are the records held; `page` the last page loaded. */
export interface PropertyApplyRecordState extends AppPagingState<OwnerApplyRecord> {
  statusFilter: AppFilterValue;
}

export function allStatusesFilter(): AppFilterValue {
  return new AppFilterValue('status', '', tr('appStatus'));
}

export function createPropertyApplyRecordState(): PropertyApplyRecordState {
  // The page is written after the spread, so 1 wins over the value from the paging state.
  return { ...createPagingState<OwnerApplyRecord>(), page: 1, statusFilter: allStatusesFilter() };
}
