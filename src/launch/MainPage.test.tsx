import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { initFoundationForTests } from '../../test/foundation';
import { stubRoutes } from '../../test/stubRoutes';
import type { AppPageProps } from '../platform/navigation/AppNavigator';
import { MainController } from './MainController';
import { createMainPage } from './MainPage';

/**
 * One entry for each mount of a `Counter`, in order, so a second entry with the same name would
 * reveal a remount.
 */
let built: string[] = [];

function Counter({ name }: { readonly name: string }) {
  // React runs this initialiser once per mount, not on later renders, which makes it a mount
  // counter. A remount would also put the count back to 0.
  const [count, setCount] = useState(() => {
    built.push(name);
    return 0;
  });
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {`${name}:${count}`}
    </button>
  );
}

const PropertyTab = () => <Counter name="property" />;

beforeEach(async () => {
  built = [];
  await initFoundationForTests();
  await stubRoutes(['/MainPage']);
});

afterEach(cleanup);

/**
 * Calls `onInit` by hand because the view is rendered directly, not through the navigator. No user
 * tab is passed, so tab 2 has an empty page.
 */
function showMain(): MainController {
  const page = createMainPage({ propertyTab: PropertyTab });
  const View = page.view as (props: AppPageProps<MainController>) => React.ReactNode;
  const controller = new MainController();
  controller.onInit();
  render(<View controller={controller} argument={undefined} />);
  return controller;
}

describe('MainPage', () => {
  it('builds a tab when first shown and keeps its state across tab switches', async () => {
    const c = showMain();
    expect(built).toEqual([]);
    fireEvent.click(screen.getByTestId('main-open-door'));
    expect(built).toEqual(['property']);
    fireEvent.click(screen.getByRole('button', { name: 'property:0' }));
    // Calls on the controller happen outside React's events, so `act` is needed to flush the
    // redraw before the next line; `fireEvent` does that itself.
    act(() => c.jumpToTab(0));
    act(() => c.jumpToTab(1));
    expect(screen.getByRole('button', { name: 'property:1' })).toBeInTheDocument();
    expect(built).toEqual(['property']);
  });

  it('keeps the tabs off screen out of the focus order and the reading, whichever tab is shown', () => {
    const c = showMain();
    const pages = () =>
      [...document.querySelectorAll('[data-tab]')].map((tab) => {
        // The wrapper that `data-tab` marks comes from the main page, while `inert` and
        // `aria-hidden` sit on the pager's element around it.
        const page = tab.parentElement!;
        return [page.hasAttribute('inert'), page.getAttribute('aria-hidden')];
      });
    const shown = [false, null];
    const hidden = [true, 'true'];
    expect(pages()).toEqual([shown, hidden, hidden]);
    for (const [tab, expected] of [
      [2, [hidden, hidden, shown]],
      [1, [hidden, shown, hidden]],
      [0, [shown, hidden, hidden]],
    ] as const) {
      act(() => c.jumpToTab(tab));
      expect(pages()).toEqual(expected);
    }
  });

  it('marks the current item in the tab bar; the empty middle item acts as the centre button', () => {
    const c = showMain();
    const bar = screen.getByTestId('main-tab-bar');
    // Lists the three bar items first and the centre button last, so position 3 stands for the
    // button.
    const current = () =>
      [...bar.querySelectorAll('[data-tab-item]'), screen.getByTestId('main-open-door')].map((b) =>
        b.getAttribute('aria-current'),
      );
    expect(current()).toEqual(['page', null, null, null]);
    const middle = bar.querySelector('[data-tab-item="1"]')!;
    expect([middle.textContent, middle.getAttribute('aria-hidden')]).toEqual(['', 'true']);
    fireEvent.click(middle);
    expect(c.state.tabIndex).toBe(1);
    // Position 1 stays null even with tab 1 selected, because the middle item is hidden from
    // assistive technology and the button carries the mark.
    expect(current()).toEqual([null, null, null, 'page']);
    fireEvent.click(screen.getByRole('button', { name: '我的' }));
    expect(c.state.tabIndex).toBe(2);
    expect(current()).toEqual([null, null, 'page', null]);
  });
});
