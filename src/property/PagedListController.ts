import {
  AppPagedList,
  type AppPageData,
  type AppPagingState,
  type AppRefreshController,
} from '../kit/lists/AppRefreshController';
import { BaseController } from '../platform/navigation/BaseController';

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
