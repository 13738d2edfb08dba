/*
 * Drives two pages that show the same searchable, filterable, paged list of apartments. The
 * abstract base turns the search text, the chosen community, the page number and a role list into
 * one repository request, and hands the rows and total back to the paging parent. A filter choice
 * is written to the state first and then triggers a reload, because the request reads its criteria
 * from there. The selecting subclass also takes its roles, preselected id and callbacks from the
 * route argument.
 */
import type { OwnerApartment } from '../foundation/network/models';
import { ApiRepository } from '../foundation/repository/ApiRepository';
import { UserSessionStore } from '../foundation/session/UserSessionStore';
import { AppTextController } from '../kit/forms/AppTextController';
import type { AppPageData } from '../kit/lists/AppRefreshController';
import type { PropertyRole } from '../shared/PropertyRole';
import { showPropertySelectSheet, type PropertySheet } from '../shared/PropertySelectSheet';
import { leavePage } from './leavePage';
import { PagedListController } from './PagedListController';
import {
  allPropertiesFilter,
  createPropertyApartmentState,
  createPropertySelectApartmentState,
  type PropertyApartmentState,
  type PropertySelectApartmentState,
} from './PropertyApartmentState';

export { BUILDER_PAGE } from './PagedListController';

/** The searchable, filterable, paged list of the user's apartments shared by both apartment pages. */
export abstract class ApartmentListController<S extends PropertyApartmentState> extends PagedListController<
  OwnerApartment,
  S
> {
  searchText = new AppTextController();

  /**
   * A getter rather than a field, so loadPage reads the roles afresh on every request and sees
   * what a subclass has stored in its state since construction.
   */
  protected abstract get roles(): readonly PropertyRole[];

  get apartments(): readonly OwnerApartment[] {
    return this.rows;
  }

  async loadPage(page: number): Promise<AppPageData<OwnerApartment> | undefined> {
    const ownerId = UserSessionStore.instance.user?.id ?? '';
    const result = await ApiRepository.instance.getOwnersAps(
      this.searchText.text,
      page,
      this.state.propertyFilter.value,
      ownerId,
      this.roles,
    );
    // A refused call and a success without data both end as undefined; a reply with zero
    // apartments is still a valid page.
    if (!result.success || !result.data) return undefined;
    return { rows: result.data.apartments, total: result.data.totalSize };
  }

  openFilter(): PropertySheet {
    return showPropertySelectSheet(
      this.state.propertyFilter.value,
      (sheet, option) => {
        sheet.close();
        // The filter must be replaced before reload, since loadPage takes its value from the
        // state.
        this.state.propertyFilter = this.state.propertyFilter.copyWith(option.id, option.name);
        void this.reload();
      },
      (sheet) => {
        sheet.close();
        this.state.propertyFilter = allPropertiesFilter();
        void this.reload();
      },
    );
  }
}

export class PropertyApartmentController extends ApartmentListController<PropertyApartmentState> {
  constructor() {
    super(createPropertyApartmentState());
  }

  protected get roles(): readonly PropertyRole[] {
    return [];
  }
}

export class PropertySelectApartmentController extends ApartmentListController<PropertySelectApartmentState> {
  constructor() {
    super(createPropertySelectApartmentState());
  }

  protected get roles(): readonly PropertyRole[] {
    return this.state.roles;
  }

  override onInit(argument?: unknown): void {
    // A missing or non-object argument becomes an empty map, so every check below falls through to
    // its default.
    const map = (typeof argument === 'object' && argument !== null ? argument : {}) as Record<
      string,
      unknown
    >;
    this.state.selectedId = typeof map.selectedId === 'string' ? map.selectedId : '';
    // Only the array itself is checked, so the opener must fill it with PropertyRole objects.
    this.state.roles = Array.isArray(map.roles) ? (map.roles as PropertyRole[]) : [];
    this.state.onConfirm =
      typeof map.onConfirm === 'function' ? (map.onConfirm as (a: OwnerApartment) => void) : null;
    this.state.onReset = typeof map.onReset === 'function' ? (map.onReset as () => void) : null;
    // The parent runs last, so anything it starts already finds the roles and the selection in
    // place.
    super.onInit(argument);
  }

  isSelected(apartment: OwnerApartment): boolean {
    // Ids are compared as text: a numeric id 12 matches a selectedId of '12'. An empty selectedId
    // matches no row.
    return this.state.selectedId !== '' && String(apartment.id) === this.state.selectedId;
  }

  choose(apartment: OwnerApartment): void {
    // Leaving comes before the callback, so any navigation the callback does follows this page's
    // own request to leave.
    leavePage(this);
    this.state.onConfirm?.(apartment);
  }

  reset(): void {
    leavePage(this);
    this.state.onReset?.();
  }
}
