/*
 * Tests the paging contract without any view: which pages are asked for, which rows are held, and
 * what the footer hears after each load. Most cases script the replies in order through one
 * helper. The overtaking case instead holds the promises open, so that it can answer them out of
 * order.
 */
import { describe, expect, it } from 'vitest';
import {
  AppLoadState,
  AppPagedList,
  AppRefreshResult,
  createPagingState,
  type AppPageData,
} from './AppRefreshController';

/**
 * Undefined stands for a failed call, as in the fetch contract.
 */
type Reply = AppPageData<number> | undefined;

function rows(from: number, count: number): number[] {
  return Array.from({ length: count }, (_, i) => from + i);
}

/** A paged list over scripted replies, one per load, and a record of what the footer was told. */
function pagedList(replies: Reply[]) {
  const state = createPagingState<number>();
  const asked: number[] = [];
  const footer: AppRefreshResult[] = [];
  let redraws = 0;
  const list = new AppPagedList(
    state,
    async (page) => {
      asked.push(page);
      // Once the script is used up, shift gives undefined, so an extra load counts as a failure.
      return replies.shift();
    },
    () => redraws++,
  );
  // Attaching takes the place the refresh view has in the app; the controller holds one listener
  // at a time.
  list.refresh.attach((r) => footer.push(r));
  return { list, state, asked, footer, redraws: () => redraws };
}

describe('the paging contract', () => {
  it.each([
    {
      name: '20 of 20 ends at once',
      replies: [{ rows: rows(0, 20), total: 20 }],
      results: [AppRefreshResult.noMore],
      held: 20,
    },
    {
      name: '20, 40, 45 of 45 ends on the third page',
      replies: [
        { rows: rows(0, 20), total: 45 },
        { rows: rows(20, 20), total: 45 },
        { rows: rows(40, 5), total: 45 },
      ],
      results: [AppRefreshResult.success, AppRefreshResult.success, AppRefreshResult.noMore],
      held: 45,
    },
    {
      name: 'a page that adds nothing ends the list although the total promises more',
      replies: [
        { rows: rows(0, 20), total: 45 },
        { rows: [], total: 45 },
      ],
      results: [AppRefreshResult.success, AppRefreshResult.noMore],
      held: 20,
    },
  ])('$name', async ({ replies, results, held }) => {
    const { list, state, footer, asked } = pagedList(replies);
    await list.firstLoad();
    // onLoad resolves after the load has reported its result, so the condition reads a fresh entry
    // each time round. With a total of 45, 20 and 40 rows give success and go on, and 45 is no
    // longer below the total, so noMore stops the loop.
    while (footer[footer.length - 1] === AppRefreshResult.success) await list.refresh.onLoad?.();
    expect(footer).toEqual(results);
    expect(state.rows).toHaveLength(held);
    expect(asked).toEqual(results.map((_, i) => i + 1));
    expect(list.refresh.lastResult).toBe(results[results.length - 1]);
  });

  it('keeps pages 1 and 2 when page 3 fails, and asks for page 3 again', async () => {
    const { list, state, asked, footer } = pagedList([
      { rows: rows(0, 20), total: 60 },
      { rows: rows(20, 20), total: 60 },
      undefined,
      { rows: rows(40, 20), total: 60 },
    ]);
    await list.firstLoad();
    await list.loadMore();
    await list.loadMore();
    // The page number moves on with a successful reply alone. After the failure it is still 2, so
    // the next loadMore asks for 2 + 1 = 3 again and no page is skipped.
    expect(state.rows).toHaveLength(40);
    expect(state.page).toBe(2);
    expect(footer[2]).toBe(AppRefreshResult.error);
    await list.loadMore();
    expect(asked).toEqual([1, 2, 3, 3]);
    expect(state.rows).toHaveLength(60);
    expect(footer[3]).toBe(AppRefreshResult.noMore);
  });

  it.each([
    { reply: undefined, loadState: AppLoadState.error },
    { reply: { rows: [], total: 0 }, loadState: AppLoadState.success },
  ])('a first load with $reply sets the load state to $loadState', async ({ reply, loadState }) => {
    const { list, state, redraws } = pagedList([reply]);
    const loading = list.firstLoad();
    // firstLoad sets the loading state before its first await, so it can be seen while the call is
    // pending.
    expect(state.loadState).toBe(AppLoadState.loading);
    await loading;
    expect(state.loadState).toBe(loadState);
    // One redraw shows the loading state and one shows the outcome.
    expect(redraws()).toBe(2);
  });

  it('treats a fetch that throws as a failed load', async () => {
    const state = createPagingState<number>();
    const list = new AppPagedList(
      state,
      () => Promise.reject(new Error('offline')),
      () => {},
    );
    // The rejection is caught inside the load and handled like an undefined reply, so callers get
    // false and need no catch.
    expect(await list.load(1)).toBe(false);
    expect(list.refresh.lastResult).toBe(AppRefreshResult.error);
  });

  it('replaces the rows on a reload and keeps them and the load state when the reload fails', async () => {
    const { list, state } = pagedList([
      { rows: rows(0, 20), total: 40 },
      { rows: rows(20, 20), total: 40 },
      { rows: [7], total: 1 },
      undefined,
    ]);
    await list.firstLoad();
    await list.loadMore();
    expect(await list.reload()).toBe(true);
    expect(state.rows).toEqual([7]);
    expect(state.page).toBe(1);
    // A failed reply returns before the page and rows are touched; the old rows are cleared only
    // once a good page 1 is in hand.
    expect(await list.reload()).toBe(false);
    expect(state.rows).toEqual([7]);
    expect(state.loadState).toBe(AppLoadState.success);
  });

  it('drops the reply of a load that a reload has overtaken', async () => {
    const state = createPagingState<string>();
    // The fetch is called synchronously within load, so the resolvers stand in call order: 0 for
    // the first load, 1 for page 2, 2 for the reload.
    const pending: ((reply: AppPageData<string>) => void)[] = [];
    const list = new AppPagedList(
      state,
      () => new Promise<AppPageData<string>>((resolve) => pending.push(resolve)),
      () => {},
    );
    const first = list.firstLoad();
    const more = list.load(2);
    // The first load and page 2 both carry generation 1. This raises it to 2, so their replies no
    // longer match when they arrive.
    const filtered = list.reload();
    pending[2]?.({ rows: ['filtered'], total: 1 });
    expect(await filtered).toBe(true);
    pending[0]?.({ rows: ['old'], total: 50 });
    pending[1]?.({ rows: ['old page 2'], total: 50 });
    await first;
    // The page 2 load resolves true although its own rows were dropped, because a stale load
    // returns the promise of the latest page 1 load.
    expect(await more).toBe(true);
    expect(state.rows).toEqual(['filtered']);
    expect(state.loadState).toBe(AppLoadState.success);
    // One row of a total of 1 ends the list; the stale replies, with their total of 50, never
    // report to the footer.
    expect(list.refresh.lastResult).toBe(AppRefreshResult.noMore);
  });
});
