/*
 * Checks the double back press that leaves the app and the ways of changing tabs. Each test makes
 * its own controller; the back-key cases move a fake clock to probe the edges of the 2000 ms
 * window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initFoundationForTests } from '../../test/foundation';
import { stubRoutes } from '../../test/stubRoutes';
import { isAppClosed } from '../platform/appExit';
import { currentToast } from '../platform/toast';
import { MainController } from './MainController';

beforeEach(async () => {
  // `lastBackPressTime` starts at 0, so with a present-day clock the first press lies far outside
  // the window and just warns.
  vi.useFakeTimers({ now: new Date('2026-03-01T08:00:00+08:00') });
  await initFoundationForTests();
  await stubRoutes(['/MainPage'], '/MainPage');
});

afterEach(() => {
  vi.useRealTimers();
});

describe('MainController back key', () => {
  it('warns on the first press and leaves on a second press 1500 ms later', () => {
    const c = new MainController();
    c.onBackPressed(false);
    expect(currentToast()?.text).toBe('再按一次退出');
    expect(isAppClosed()).toBe(false);
    vi.advanceTimersByTime(1500);
    c.onBackPressed(false);
    expect(isAppClosed()).toBe(true);
  });

  // 2500 ms is over the limit, so the second press warns and restarts the window; the third is
  // measured from it, not from the first.
  it('warns again after 2500 ms, and a third press within 2000 ms of the second leaves', () => {
    const c = new MainController();
    c.onBackPressed(false);
    vi.advanceTimersByTime(2500);
    c.onBackPressed(false);
    expect(isAppClosed()).toBe(false);
    expect(currentToast()?.text).toBe('再按一次退出');
    vi.advanceTimersByTime(2000);
    c.onBackPressed(false);
    expect(isAppClosed()).toBe(true);
  });

  // The comparison is `<=`: 2000 ms still leaves, 2001 ms warns again.
  it('leaves at exactly 2000 ms but not at 2001 ms', () => {
    const late = new MainController();
    late.onBackPressed(false);
    vi.advanceTimersByTime(2001);
    late.onBackPressed(false);
    expect(isAppClosed()).toBe(false);
    vi.advanceTimersByTime(2000);
    late.onBackPressed(false);
    expect(isAppClosed()).toBe(true);
  });

  // The early return comes before the time is recorded, so a handled pop cannot count as a first
  // press.
  it('does nothing when the framework already popped the route', () => {
    const c = new MainController();
    c.onBackPressed(true);
    c.onBackPressed(true);
    expect(currentToast()).toBeNull();
    expect(c.lastBackPressTime).toBe(0);
  });
});

describe('MainController tabs', () => {
  it('the centre button and the empty middle item both show tab 1', () => {
    const byButton = new MainController();
    byButton.openDoorTab();
    expect(byButton.state.tabIndex).toBe(1);
    const byItem = new MainController();
    byItem.jumpToTab(1);
    expect(byItem.state.tabIndex).toBe(1);
  });

  it('redraws the bottom bar when the page view changes the tab', () => {
    const c = new MainController();
    const redraw = vi.fn();
    // Listens under the id the controller passes to `update`; another id would miss the redraw.
    c.subscribeUpdate('builderNavigation', redraw);
    c.setTabIndex(2);
    expect(c.state.tabIndex).toBe(2);
    expect(redraw).toHaveBeenCalledTimes(1);
  });
});
