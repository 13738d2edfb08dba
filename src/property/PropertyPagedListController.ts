import { AppTextController } from '../kit/forms/AppTextController';
import {
  AppPagedList,
  type AppPageData,
  type AppPagingState,
  type AppRefreshController,
} from '../kit/lists/AppRefreshController';
import { BaseController } from '../platform/navigation/BaseController';

export const BUILDER_PAGE = 'builderPage';

/**
 * A searchable paged list page: the first load on ready, reloads behind the loading dialog, load-more
 * through the refresh controller; `loadPage` is the one request of a page.
 */
export abstract class PropertyPagedListController<
  T,
  S extends AppPagingState<T> = AppPagingState<T>,
> extends BaseController<S> {
  readonly searchField = new AppTextController();
  list: AppPagedList<T> | null = null;

  abstract loadPage(page: number): Promise<AppPageData<T> | undefined>;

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

  /** After a search, a filter change or a callback: the loading dialog, rows kept on failure. */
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
