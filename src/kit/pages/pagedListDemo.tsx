/*
 * Opens an overlay with a paged list whose rows are computed on the spot, after a short delay that
 * stands for a request. The controller gives the paged list its own state object, a page loader
 * and a redraw callback; the view reads the same state and passes retries back to the list. Page
 * numbers start at 1, and one page can be told to fail once.
 */
import { appNavigator, BaseController } from '../../platform/navigation';
import { AppListView } from '../lists/AppListView';
import { AppLoadStateView } from '../lists/AppLoadStateView';
import {
  AppPagedList,
  createPagingState,
  type AppPageData,
  type AppPagingState,
} from '../lists/AppRefreshController';
import { AppBuilder } from '../page/AppBuilder';
import { cssColor } from '../page/color';
import { AppNavBar } from '../views/AppBars';

const PAGE_SIZE = 20;

/** A development view of a paged list over made-up rows (journeys); not a route. */
class PagedListDemoController extends BaseController<AppPagingState<string>> {
  readonly list: AppPagedList<string>;

  constructor(total: number, failPage?: number) {
    super(createPagingState<string>());
    // Lives in the constructor's closure, so it is kept across loads: the first request for
    // failPage returns undefined, and a repeat of that page gets its rows.
    let failed = false;
    // The redraw callback names the id of the AppBuilder in the overlay; if the two differ, loaded
    // rows do not appear.
    this.list = new AppPagedList(
      this.state,
      async (page): Promise<AppPageData<string> | undefined> => {
        await new Promise((resolve) => setTimeout(resolve, 300));
        if (page === failPage && !failed) {
          failed = true;
          return undefined;
        }
        const from = (page - 1) * PAGE_SIZE;
        // With a total of 45, page 3 starts at 40 and gets min(20, 5) = 5 rows. Page 4 starts at
        // 60, where 45 - 60 is negative, and the outer max turns that into 0 rows.
        const count = Math.max(0, Math.min(PAGE_SIZE, total - from));
        return { rows: Array.from({ length: count }, (_, i) => `第${from + i + 1}行`), total };
      },
      () => this.update(['builderPage']),
    );
  }

  override onReady(): void {
    // Loading starts here and not in the constructor, so creating the controller alone begins no
    // request.
    super.onReady();
    void this.list.firstLoad();
  }
}

export function showPagedListDemo(total: number, { failPage }: { failPage?: number } = {}): void {
  const c = new PagedListDemoController(total, failPage);
  appNavigator.pushOverlay({
    kind: 'overlay',
    name: 'PagedListDemo',
    dismissible: true,
    controller: c,
    render: () => (
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          background: cssColor('window'),
        }}
      >
        <AppNavBar title="Paged list" />
        <AppBuilder controller={c} id="builderPage">
          {() => (
            <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
              <AppLoadStateView state={c.state.loadState} onRetry={() => void c.list.firstLoad()}>
                <AppListView
                  itemCount={c.state.rows.length}
                  mainSpacing={1}
                  showEmpty
                  refreshController={c.list.refresh}
                  itemBuilder={(i) => (
                    <div style={{ padding: 15, background: cssColor('page'), color: cssColor('title') }}>
                      {c.state.rows[i]}
                    </div>
                  )}
                />
              </AppLoadStateView>
            </div>
          )}
        </AppBuilder>
      </div>
    ),
  });
}
