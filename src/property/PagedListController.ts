import {
  AppPagedList,
  type AppPageData,
  type AppPagingState,
  type AppRefreshController,
} from '../kit/lists/AppRefreshController';
import { tr } from '../foundation/translation/TranslationService';
import { showAppBottomSheet } from '../kit/sheets/AppBottomSheet';
import { AppSelectSheet } from '../kit/sheets/AppSelectSheet';
import type { AppFilterValue, AppSelectItem } from '../kit/sheets/AppSheetItems';
import { BaseController } from '../platform/navigation/BaseController';
import type { PropertyRole } from '../shared/PropertyRole';
import { openPropertySelectApartmentPage } from '../shared/propertyOpeners';
import { allApartmentsFilter } from './PropertyApprovalState';

export const BUILDER_PAGE = 'builderPage';

/** A list page over `AppPagedList`: first load on ready, reloads behind the loading dialog, load-more. */
export abstract class PagedListController<T, S extends AppPagingState<T>> extends BaseController<S> {
  list: AppPagedList<T> | null = null;

  override onInit(argument?: unknown): void {
    super.onInit(argument);
    this.list = new AppPagedList(
      this.state,
      (page) => this.loadPage(page),
      () => this.redraw(),
    );
  }

  override onReady(): void {
    super.onReady();
    void this.firstLoad();
  }

  /** Gives page n (pages count from 1), or undefined when the call failed. */
  abstract loadPage(page: number): Promise<AppPageData<T> | undefined>;

  get rows(): readonly T[] {
    return this.state.rows;
  }

  get refreshController(): AppRefreshController | undefined {
    return this.list?.refresh;
  }

  redraw(): void {
    this.update([BUILDER_PAGE]);
  }

  firstLoad(): Promise<void> {
    return this.list?.firstLoad() ?? Promise.resolve();
  }

  loadMore(): Promise<void> {
    return this.list?.loadMore() ?? Promise.resolve();
  }

  /** Loading dialog around an action on a row; on success, then page 1 again, so the row shows its new state. */
  protected actThenReload(
    call: () => Promise<{ readonly success: boolean }>,
    onSuccess?: () => void | Promise<void>,
  ): Promise<void> {
    return this.runAlone('rowAction', async () => {
      this.showLoading();
      try {
        if (!(await call()).success) return;
        await onSuccess?.();
        await this.list?.load(1);
      } finally {
        this.hideLoading();
      }
      this.redraw();
    });
  }

  /** After a search or a filter change: the loading dialog, rows kept on failure. */
  async reload(): Promise<void> {
    this.showLoading();
    try {
      await this.list?.reload();
    } finally {
      this.hideLoading();
    }
    this.redraw();
  }
}

/** The status sheet of a record list: a choice takes the item's key and label, reset all statuses; both reload. */
export function showStatusFilterSheet<T extends AppSelectItem>(
  list: { state: { statusFilter: AppFilterValue }; reload(): Promise<void> },
  loader: () => Promise<T[]>,
  allStatuses: () => AppFilterValue,
): AppSelectSheet<T> {
  const sheet = new AppSelectSheet<T>(
    tr('appStatus'),
    list.state.statusFilter.value,
    loader,
    (s, item) => {
      s.close();
      list.state.statusFilter = list.state.statusFilter.copyWith(item.key, item.label);
      void list.reload();
    },
    (s) => {
      s.close();
      list.state.statusFilter = allStatuses();
      void list.reload();
    },
  );
  showAppBottomSheet(sheet);
  return sheet;
}

/** The apartment filter of a list: the select page (limited to `roles`, none for all) takes the apartment; reset all; both reload. */
export function showApartmentFilterPage(
  list: { state: { apartmentFilter: AppFilterValue }; reload(): Promise<void> },
  roles: readonly PropertyRole[],
): void {
  openPropertySelectApartmentPage(
    (apartment) => {
      list.state.apartmentFilter = list.state.apartmentFilter.copyWith(
        String(apartment.id),
        apartment.propertyName,
      );
      void list.reload();
    },
    list.state.apartmentFilter.value,
    roles,
    () => {
      list.state.apartmentFilter = allApartmentsFilter();
      void list.reload();
    },
  );
}
