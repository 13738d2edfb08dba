import type { ApartmentInfo, OwnerApartment } from '../foundation/network/models';
import { ApiRepository } from '../foundation/repository/ApiRepository';
import { UserSessionStore } from '../foundation/session/UserSessionStore';
import { tr } from '../foundation/translation/TranslationService';
import type { AppPageData } from '../kit/lists/AppRefreshController';
import { showAppBottomSheet } from '../kit/sheets/AppBottomSheet';
import { AppSelectSheet } from '../kit/sheets/AppSelectSheet';
import type { AppOptionItem } from '../kit/sheets/AppSheetItems';
import { appNavigator } from '../platform/navigation/AppNavigator';
import { openPropertySelectApartmentPage } from '../shared/propertyOpeners';
import { PropertyPagedListController } from './PropertyPagedListController';
import {
  allApartmentsFilter,
  allStatusesFilter,
  createPropertyMotorcarState,
  ebikeStatusOptions,
  type PropertyMotorcarState,
} from './PropertyMotorcarState';

export { BUILDER_PAGE } from './PropertyPagedListController';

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
export class PropertyMotorcarController extends PropertyPagedListController<
  ApartmentInfo,
  PropertyMotorcarState
> {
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
    if (!result.success || !result.data) return undefined;
    return { rows: result.data.elements, total: result.data.totalRecord };
  }

  openStatusFilter(): AppSelectSheet<AppOptionItem> {
    const sheet = new AppSelectSheet<AppOptionItem>(
      tr('appStatus'),
      this.state.statusFilter.value,
      ebikeStatusOptions,
      (s, option) => {
        s.close();
        this.state.statusFilter = this.state.statusFilter.copyWith(option.id, option.name);
        void this.reload();
      },
      (s) => {
        s.close();
        this.state.statusFilter = allStatusesFilter();
        void this.reload();
      },
    );
    showAppBottomSheet(sheet);
    return sheet;
  }

  openApartmentFilter(): void {
    openPropertySelectApartmentPage(
      (apartment: OwnerApartment) => {
        this.state.apartmentFilter = this.state.apartmentFilter.copyWith(
          String(apartment.id),
          apartment.propertyName,
        );
        void this.reload();
      },
      this.state.apartmentFilter.value,
      [],
      () => {
        this.state.apartmentFilter = allApartmentsFilter();
        void this.reload();
      },
    );
  }

  openApartment(apartment: ApartmentInfo): void {
    openPropertyMotorcarListPage(apartment.id, (changed) => {
      if (changed) void this.reload();
    });
  }
}
