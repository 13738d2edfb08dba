/*
 * Builds the invitation form's state by spreading a fresh shared form state and adding an
 * apartment and a success callback, both null at first.
 */
import type { OwnerApartment } from '../foundation/network/models';
import { createTenementFormState, type TenementFormState } from './TenementFormController';

export interface PropertyInviteState extends TenementFormState {
  apartment: OwnerApartment | null;
  onInviteSuccess: ((apartmentId: number) => void) | null;
}

export function createPropertyInviteState(): PropertyInviteState {
  return { ...createTenementFormState(), apartment: null, onInviteSuccess: null };
}
