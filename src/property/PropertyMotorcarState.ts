import type { ApartmentInfo } from '../foundation/network/models';
import { AppLoadState, createPagingState, type AppPagingState } from '../kit/lists/AppRefreshController';
import { AppOptionItem, type AppFilterValue } from '../kit/sheets/AppSheetItems';
import { allStatusesFilter } from './PropertyApplyRecordState';
import { allApartmentsFilter } from './PropertyApprovalState';

/** `rows` are the apartments held; `page` the last page loaded. */
export interface PropertyMotorcarState extends AppPagingState<ApartmentInfo> {
  statusFilter: AppFilterValue;
  apartmentFilter: AppFilterValue;
}

/** The overview's status choices; "2" is still open, "1" registered. */
export function ebikeStatusOptions(): Promise<AppOptionItem[]> {
  return Promise.resolve([new AppOptionItem('2', '未登记'), new AppOptionItem('1', '已登记')]);
}

export function createPropertyMotorcarState(): PropertyMotorcarState {
  return {
    ...createPagingState<ApartmentInfo>(),
    page: 1,
    statusFilter: allStatusesFilter(),
    apartmentFilter: allApartmentsFilter(),
  };
}

export interface PropertyMotorcarListState {
  loadState: AppLoadState;
  apartmentId: number;
  apartment: ApartmentInfo | null;
  /** A registration succeeded while the page was open. */
  changed: boolean;
  onRegisterResult: ((changed: boolean) => void) | null;
}

export function createPropertyMotorcarListState(): PropertyMotorcarListState {
  return {
    loadState: AppLoadState.loading,
    apartmentId: 0,
    apartment: null,
    changed: false,
    onRegisterResult: null,
  };
}

export interface PropertyMotorcarRegisterState {
  apartment: ApartmentInfo | null;
  /** The chosen apartment's status is 1: only a plate and a brand can be registered. */
  registered: boolean;
  hasEbike: boolean;
  onRegisterSuccess: ((apartmentId: number) => void) | null;
}

export function createPropertyMotorcarRegisterState(): PropertyMotorcarRegisterState {
  return { apartment: null, registered: false, hasEbike: true, onRegisterSuccess: null };
}
