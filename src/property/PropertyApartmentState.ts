/*
 * Defines the state behind the two apartment lists and the functions that create it. The selecting
 * state extends the plain one, so code written for the base works on both.
 */
import type { OwnerApartment } from '../foundation/network/models';
import { tr } from '../foundation/translation/TranslationService';
import { createPagingState, type AppPagingState } from '../kit/lists/AppRefreshController';
import { AppFilterValue } from '../kit/sheets/AppSheetItems';
import type { PropertyRole } from '../shared/PropertyRole';

/** `rows` are the apartments held; `page` the last page loaded. */
export interface PropertyApartmentState extends AppPagingState<OwnerApartment> {
  propertyFilter: AppFilterValue;
}

/**
 * A function rather than a constant, so the label is translated at the time of the call and each
 * state gets its own object.
 */
export function allPropertiesFilter(): AppFilterValue {
  return new AppFilterValue('property', '', tr('appFormProperty'));
}

export function createPropertyApartmentState(): PropertyApartmentState {
  // The page number stands after the spread and so overrides whatever the paging state brings
  // along.
  return { ...createPagingState<OwnerApartment>(), page: 1, propertyFilter: allPropertiesFilter() };
}

export interface PropertySelectApartmentState extends PropertyApartmentState {
  selectedId: string;
  roles: readonly PropertyRole[];
  /**
   * Null when the opener passed no function; the controller then just leaves the page.
   */
  onConfirm: ((apartment: OwnerApartment) => void) | null;
  onReset: (() => void) | null;
}

export function createPropertySelectApartmentState(): PropertySelectApartmentState {
  return { ...createPropertyApartmentState(), selectedId: '', roles: [], onConfirm: null, onReset: null };
}
