/*
 * Loads the user's apartments with their e-bikes page by page and opens the detail page of a
 * tapped row. The plate text and the two filters live in the controller and its state, and
 * loadPage reads them afresh for each request, so a changed filter takes effect at the next load.
 * The detail page reports back through a callback handed over at navigation, and a true report
 * reloads the list.
 */
import type { ApartmentInfo } from '../foundation/network/models';
import { ApiRepository } from '../foundation/repository/ApiRepository';
import { UserSessionStore } from '../foundation/session/UserSessionStore';
import { AppTextController } from '../kit/forms/AppTextController';
import type { AppPageData } from '../kit/lists/AppRefreshController';
import type { AppSelectSheet } from '../kit/sheets/AppSelectSheet';
import type { AppOptionItem } from '../kit/sheets/AppSheetItems';
import { appNavigator } from '../platform/navigation/AppNavigator';
import { PagedListController, showApartmentFilterPage, showStatusFilterSheet } from './PagedListController';
import { allStatusesFilter } from './PropertyApplyRecordState';
import {
  createPropertyMotorcarState,
  ebikeStatusOptions,
  type PropertyMotorcarState,
} from './PropertyMotorcarState';

export { BUILDER_PAGE } from './PagedListController';

/**
 * PropertyMotorcarListController.onInit picks these two values out of an untyped map by key, so a
 * field renamed here has to be renamed there too; the compiler won't notice.
 */
export interface PropertyMotorcarListArgument {
  readonly apartmentId: number;
  readonly onRegisterResult: ((changed: boolean) => void) | null;
}

export function openPropertyMotorcarListPage(
  apartmentId: number,
  onRegisterResult: ((changed: boolean) => void) | null,
): void {
  const argument: PropertyMotorcarListArgument = { apartmentId, onRegisterResult };
  void appNavigator.push('/PropertyMotorcarListPage', argument);
}

/** The e-bike overview: the user's apartments with their e-bikes, by plate, status and apartment. */
export class PropertyMotorcarController extends PagedListController<ApartmentInfo, PropertyMotorcarState> {
  /** The plate search. */
  readonly searchField = new AppTextController();

  constructor() {
    super(createPropertyMotorcarState());
  }

  get apartments(): readonly ApartmentInfo[] {
    return this.rows;
  }

  /** One page of the overview; the repository sends the page itself as the page index. */
  async loadPage(page: number): Promise<AppPageData<ApartmentInfo> | undefined> {
    const result = await ApiRepository.instance.ebikeList(
      this.state.apartmentFilter.value,
      this.searchField.text,
      page,
      this.state.statusFilter.value,
      UserSessionStore.instance.user?.id ?? '',
    );
    // Undefined stands for a failed page, whether the call was refused or came back without data;
    // an empty list is still a successful page with no rows.
    if (!result.success || !result.data) return undefined;
    return { rows: result.data.elements, total: result.data.totalRecord };
  }

  openStatusFilter(): AppSelectSheet<AppOptionItem> {
    return showStatusFilterSheet(this, ebikeStatusOptions, allStatusesFilter);
  }

  openApartmentFilter(): void {
    showApartmentFilterPage(this, []);
  }

  openApartment(apartment: ApartmentInfo): void {
    openPropertyMotorcarListPage(apartment.id, (changed) => {
      // Backing out without a registration reports false and leaves the loaded rows as they are.
      if (changed) void this.reload();
    });
  }
}
