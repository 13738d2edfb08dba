/*
 * Describes the form's chain of picks and the state of the result that follows. The picks run from
 * area to room and start as null. A lower one may be set only while those above it are set; the
 * form controller keeps this rule by clearing downward on each choice.
 */
import type {
  BuildingInfo,
  ElementApartment,
  ElementInfo,
  PropertyDetail,
} from '../foundation/network/models';
import type { AppCascade } from '../kit/sheets/AppSheetItems';
import { createTenementFormState, type TenementFormState } from './TenementFormController';

export interface PropertyApplyState extends TenementFormState {
  area: AppCascade | null;
  property: PropertyDetail | null;
  building: BuildingInfo | null;
  element: ElementInfo | null;
  room: ElementApartment | null;
}

export function createPropertyApplyState(): PropertyApplyState {
  return {
    ...createTenementFormState(),
    area: null,
    property: null,
    building: null,
    element: null,
    room: null,
  };
}

/**
 * The first two fields carry the same names as the arguments the form passes on after a successful
 * application.
 */
export interface PropertyApplyApartmentResultState {
  manager: string;
  needCertificate: boolean;
  hasFace: boolean;
  certified: boolean;
}

export function createPropertyApplyApartmentResultState(): PropertyApplyApartmentResultState {
  return { manager: '', needCertificate: false, hasFace: false, certified: false };
}
