/*
 * Opens the apartment chooser, the terminal list, the authorisation page and the invitation form
 * by route name. Each opener packs its parameters into the route argument and returns at once.
 * Results therefore travel back through callbacks inside that argument, not through a return
 * value.
 */
import type { OwnerApartment } from '../foundation/network/models';
import { appNavigator } from '../platform/navigation/AppNavigator';
import type { PropertyRole } from './PropertyRole';

/**
 * All four fields are required, so the receiving page tests for null or an empty list, not for
 * missing keys.
 */
export interface PropertySelectApartmentArgument {
  readonly selectedId: string;
  readonly roles: readonly PropertyRole[];
  readonly onConfirm: ((apartment: OwnerApartment) => void) | null;
  readonly onReset: (() => void) | null;
}

/** The apartment chooser; the choice comes back through `onConfirm`. */
export function openPropertySelectApartmentPage(
  onConfirm: ((apartment: OwnerApartment) => void) | null,
  selectedId: string,
  roles: readonly PropertyRole[] = [],
  onReset: (() => void) | null = null,
): void {
  const argument: PropertySelectApartmentArgument = { selectedId, roles, onConfirm, onReset };
  // void drops the promise of the push, so nothing here waits for the page to close.
  void appNavigator.push('/PropertySelectApartmentPage', argument);
}

/** The terminals of one community. */
export function openPropertyTerminalPage(propertyId: number): void {
  // The argument of this route is the bare number, not an object.
  void appNavigator.push('/PropertyTerminalPage', propertyId);
}

export function openPropertyAuthPage(): void {
  void appNavigator.push('/PropertyAuthPage');
}

export interface PropertyInviteArgument {
  readonly apartment: OwnerApartment | null;
  readonly onInviteSuccess: ((apartmentId: number) => void) | null;
}

/** The invitation form, optionally for one apartment; `onInviteSuccess` gets that apartment's id. */
export function openPropertyInvitePage(argument: Partial<PropertyInviteArgument> = {}): void {
  // Omitted fields become null, so a call without arguments still hands the page a complete
  // object.
  const map: PropertyInviteArgument = {
    apartment: argument.apartment ?? null,
    onInviteSuccess: argument.onInviteSuccess ?? null,
  };
  void appNavigator.push('/PropertyInvitePage', map);
}
