export enum AppLoadState {
  loading,
  error,
  success,
}

export enum AppRefreshResult {
  none,
  success,
  error,
  noMore,
}

type FooterListener = (result: AppRefreshResult) => void;

/** A list page's paging controller: the load-next-page callback and the last result of a load. */
export class AppRefreshController {
  readonly controlFinishLoad = true;
  readonly controlFinishRefresh = true;
  lastResult: AppRefreshResult = AppRefreshResult.none;
  private footer: FooterListener | null = null;

  constructor(public onLoad?: () => Promise<unknown>) {}

  finish(result: AppRefreshResult): void {
    this.lastResult = result;
    this.footer?.(result);
  }

  /** For the refresh view while it is shown; returns the detach. */
  attach(footer: FooterListener): () => void {
    this.footer = footer;
    return () => {
      if (this.footer === footer) this.footer = null;
    };
  }
}

/** One page of a paged reply; `total` is the server's count of all rows. */
export interface AppPageData<T> {
  readonly rows: readonly T[];
  readonly total: number;
}

/** What a paged page keeps in its state object. */
export interface AppPagingState<T> {
  rows: T[];
  page: number;
  loadState: AppLoadState;
  total: number;
}

export function createPagingState<T>(): AppPagingState<T> {
  return { rows: [], page: 0, loadState: AppLoadState.loading, total: 0 };
}

/** Gives the rows of page n (pages count from 1), or undefined when the call failed. */
export type AppPageFetch<T> = (page: number) => Promise<AppPageData<T> | undefined>;

/**
 * The paging contract of every list page, in one place. A reload of page 1 (after a search or a filter
 * change) makes every older load stale: its reply is dropped, and it resolves with the reload's outcome.
 */
export class AppPagedList<T> {
  readonly refresh: AppRefreshController;
  private generation = 0;
  private latest: Promise<boolean> = Promise.resolve(false);

  constructor(
    readonly state: AppPagingState<T>,
    private readonly fetch: AppPageFetch<T>,
    private readonly redraw: () => void,
  ) {
    this.refresh = new AppRefreshController(() => this.loadMore());
  }

  load(page: number): Promise<boolean> {
    if (page === 1) this.generation++;
    const run = this.run(page, this.generation);
    if (page === 1) this.latest = run;
    return run;
  }

  /** The first load (ready step, retry): loading view, then success or error. */
  async firstLoad(): Promise<void> {
    this.state.loadState = AppLoadState.loading;
    this.redraw();
    const ok = await this.load(1);
    this.state.loadState = ok ? AppLoadState.success : AppLoadState.error;
    this.redraw();
  }

  /** A reload after a filter or search change; the load state stays as it was. */
  async reload(): Promise<boolean> {
    const ok = await this.load(1);
    this.redraw();
    return ok;
  }

  async loadMore(): Promise<void> {
    await this.load(this.state.page + 1);
    this.redraw();
  }

  private async run(page: number, generation: number): Promise<boolean> {
    let data: AppPageData<T> | undefined;
    try {
      data = await this.fetch(page);
    } catch {
      data = undefined;
    }
    if (generation !== this.generation) return this.latest;
    if (!data) {
      this.refresh.finish(AppRefreshResult.error);
      return false;
    }
    this.state.page = page;
    if (page === 1) this.state.rows = [];
    this.state.rows.push(...data.rows);
    this.state.total = data.total;
    // A page that adds nothing ends the list even when the total promises more.
    const more = data.rows.length > 0 && this.state.rows.length < data.total;
    this.refresh.finish(more ? AppRefreshResult.success : AppRefreshResult.noMore);
    return true;
  }
}
