import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initFoundationForTests } from '../../../test/foundation';
import { AppListView } from './AppListView';
import { AppLoadStateView } from './AppLoadStateView';
import { AppLoadState, AppRefreshController, AppRefreshResult } from './AppRefreshController';
import { footerText, type AppFooterMode } from './AppRefreshView';

beforeEach(async () => {
  await initFoundationForTests();
});

// Unmounting also runs the refresh view's effect cleanup, which detaches it from the controller
// and clears a pending result timer before the next test.
afterEach(cleanup);

const row = (i: number) => <p key={i}>行{i}</p>;

/** Lets the refresh view's after-first-frame step run. */
async function nextFrame(): Promise<void> {
  // Callbacks for one frame run in the order they were requested, so the view's own, asked for on
  // mount, has run when this promise resolves. Wrapping it in act lets the resulting state change
  // render.
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

describe('the load-state view', () => {
  it('shows the error line with only 点击重试 tappable', async () => {
    const onRetry = vi.fn();
    render(
      <AppLoadStateView state={AppLoadState.error} onRetry={onRetry}>
        <p>内容</p>
      </AppLoadStateView>,
    );
    // The message and the comma come from two separate translations in one span, so they match as
    // a single text.
    expect(screen.getByText('加载失败，')).toBeInTheDocument();
    expect(screen.getAllByRole('button')).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: '点击重试' }));
    expect(onRetry).toHaveBeenCalledOnce();
    expect(screen.queryByText('内容')).toBeNull();
  });

  it.each([
    [AppLoadState.loading, '加载中'],
    [AppLoadState.success, '内容'],
  ])('in state %s shows %s', (state, text) => {
    render(
      <AppLoadStateView state={state} onRetry={() => {}}>
        <p>内容</p>
      </AppLoadStateView>,
    );
    expect(screen.getByText(text)).toBeInTheDocument();
  });
});

describe('the list view', () => {
  it('shows the empty picture and no footer for an empty first page', () => {
    render(
      <AppListView
        itemCount={0}
        showEmpty
        itemBuilder={row}
        refreshController={new AppRefreshController(async () => {})}
      />,
    );
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    // The refresh view is still rendered here, as the controller has onLoad; it is the zero item
    // count that leaves the footer out.
    expect(document.querySelector('[data-footer-mode]')).toBeNull();
  });

  it.each([
    [1, 45, [20, 20, 5]],
    [3, 45, [21, 21, 3]],
    [2, 20, [20]],
  ])('draws a paged list of %i columns and %i rows in blocks of whole rows: %j', (columns, count, sizes) => {
    const { container } = render(
      <AppListView
        itemCount={count}
        columns={columns}
        itemBuilder={row}
        refreshController={new AppRefreshController(async () => {})}
      />,
    );
    const blocks = [...container.querySelectorAll('[data-list-block]')];
    expect(blocks.map((b) => b.children.length)).toEqual(sizes);
    expect(blocks.flatMap((b) => [...b.children].map((c) => c.textContent))).toEqual(
      Array.from({ length: count }, (_, i) => `行${i}`),
    );
  });

  it('leaves a blank block without showEmpty', () => {
    const { container } = render(<AppListView itemCount={0} itemBuilder={row} />);
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(container.querySelector('[data-list-view] > div')).toHaveStyle({ height: '320px' });
  });

  it('shows 暂无更多数据 for a first load that ended the list before the list was shown', async () => {
    const onLoad = vi.fn(async () => {});
    const refresh = new AppRefreshController(onLoad);
    // No footer is attached yet, so the result is just kept in lastResult, where the view picks it
    // up when it mounts.
    refresh.finish(AppRefreshResult.noMore);
    render(<AppListView itemCount={20} itemBuilder={row} refreshController={refresh} />);
    await nextFrame();
    expect(screen.getByText('暂无更多数据')).toBeInTheDocument();
    screen
      .getByText('行19')
      .closest('[data-refresh-view]')
      ?.dispatchEvent(new Event('scroll', { bubbles: true }));
    // The scroll does reach the end check, as the distance is 0 in jsdom, but startLoad returns
    // early once the result is noMore.
    expect(onLoad).not.toHaveBeenCalled();
  });

  it('starts a load when the end comes near and shows how it finished', async () => {
    const refresh = new AppRefreshController(async () => {});
    // The spy still calls the original, which resolves without calling finish. The footer
    // therefore stays in loading until the test ends the load itself.
    const onLoad = vi.spyOn(refresh, 'onLoad' as never);
    render(<AppListView itemCount={3} itemBuilder={row} refreshController={refresh} />);
    await nextFrame();
    // jsdom has no layout: every distance to the end is 0, inside the 70 of the trigger.
    await act(async () => {
      document.querySelector('[data-refresh-view]')?.dispatchEvent(new Event('scroll', { bubbles: true }));
    });
    expect(onLoad).toHaveBeenCalledOnce();
    expect(screen.getByText('加载中')).toBeInTheDocument();
    act(() => refresh.finish(AppRefreshResult.error));
    // The error text stays for 1000 ms before the footer goes idle, so it has to be read straight
    // after finish.
    expect(screen.getByText('加载失败')).toBeInTheDocument();
  });

  // The last row shows the order of the rule: noMore is tested before the mode, so even a dragged
  // footer reads as the end of the list. A finished footer with result none has no text.
  it.each<[AppFooterMode, AppRefreshResult, string | null]>([
    ['dragged', AppRefreshResult.none, '上拉加载'],
    ['armed', AppRefreshResult.success, '松开加载'],
    ['loading', AppRefreshResult.error, '加载中'],
    ['finished', AppRefreshResult.success, '加载成功'],
    ['finished', AppRefreshResult.none, null],
    ['idle', AppRefreshResult.error, null],
    ['dragged', AppRefreshResult.noMore, '暂无更多数据'],
  ])('a footer %s after %s reads %s', (mode, result, text) => {
    expect(footerText({ mode, result })).toBe(text);
  });
});
