/*
 * Defines the state shared by the approval and invitation lists: paging plus a status and an
 * apartment filter. The filter keys 'status' and 'apartment' are the ones the controller's
 * pickFilter tests, so both places must change together.
 */
import type { TenementApplyRecord } from '../foundation/network/models';
import { tr } from '../foundation/translation/TranslationService';
import { createPagingState, type AppPagingState } from '../kit/lists/AppRefreshController';
import { AppFilterValue } from '../kit/sheets/AppSheetItems';
import { allStatusesFilter } from './PropertyApplyRecordState';

/** The approval page's state; the invitation records keep the same. */
export interface PropertyApprovalState extends AppPagingState<TenementApplyRecord> {
  statusFilter: AppFilterValue;
  apartmentFilter: AppFilterValue;
}

export type PropertyInviteRecordState = PropertyApprovalState;

export function allApartmentsFilter(): AppFilterValue {
  return new AppFilterValue('apartment', '', tr('appFormApartment'));
}

export function createPropertyApprovalState(): PropertyApprovalState {
  // Each call builds new filters, so one list's state does not share them with another's.
  return {
    ...createPagingState<TenementApplyRecord>(),
    page: 1,
    statusFilter: allStatusesFilter(),
    apartmentFilter: allApartmentsFilter(),
  };
}
