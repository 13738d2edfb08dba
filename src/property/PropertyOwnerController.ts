/*
 * Lists the apartments the user manages and opens the member page of a tapped one. Loading comes
 * from ApartmentListController, narrowed by the roles getter to the manager role. The member page
 * gets a callback and reports on closing whether the member count may have changed; true reloads
 * the list, so the counts are fetched anew.
 */
import type { OwnerApartment } from '../foundation/network/models';
import { appNavigator } from '../platform/navigation/AppNavigator';
import { PropertyRole } from '../shared/PropertyRole';
import { ApartmentListController } from './PropertyApartmentController';
import { createPropertyOwnerState, type PropertyOwnerState } from './PropertyOwnerState';

export { BUILDER_PAGE } from './PropertyApartmentController';

/**
 * PropertyOwnerListController.onInit reads both values by key from an untyped map, so the names
 * have to match there.
 */
export interface PropertyOwnerListArgument {
  readonly apartment: OwnerApartment;
  readonly onOwnerCountChange: ((changed: boolean) => void) | null;
}

export function openPropertyOwnerListPage(
  apartment: OwnerApartment,
  onOwnerCountChange: ((changed: boolean) => void) | null,
): void {
  const argument: PropertyOwnerListArgument = { apartment, onOwnerCountChange };
  void appNavigator.push('/PropertyOwnerListPage', argument);
}

const MANAGER_ONLY: readonly PropertyRole[] = [PropertyRole.manager];

/** The apartments the user manages, each with its member count. */
export class PropertyOwnerController extends ApartmentListController<PropertyOwnerState> {
  constructor() {
    super(createPropertyOwnerState());
  }

  protected get roles(): readonly PropertyRole[] {
    return MANAGER_ONLY;
  }

  openApartment(apartment: OwnerApartment): void {
    openPropertyOwnerListPage(apartment, (changed) => {
      if (changed) void this.reload();
    });
  }
}
