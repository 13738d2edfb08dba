import type { HouseholdMember, OwnerApartment } from '../foundation/network/models';
import { createPagingState, type AppPagingState } from '../kit/lists/AppRefreshController';
import { createPropertyApartmentState, type PropertyApartmentState } from './PropertyApartmentState';

/** The manager's apartments: the apartment list's state, rows are `OwnerApartment`s. */
export type PropertyOwnerState = PropertyApartmentState;

export function createPropertyOwnerState(): PropertyOwnerState {
  return createPropertyApartmentState();
}

/** `rows` are the members held; `page` the last page loaded. */
export interface PropertyOwnerListState extends AppPagingState<HouseholdMember> {
  apartment: OwnerApartment | null;
  /** A member was removed or invited while the page was open. */
  changed: boolean;
  onOwnerCountChange: ((changed: boolean) => void) | null;
}

export function createPropertyOwnerListState(): PropertyOwnerListState {
  return {
    ...createPagingState<HouseholdMember>(),
    page: 1,
    apartment: null,
    changed: false,
    onOwnerCountChange: null,
  };
}
