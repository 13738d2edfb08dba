/*
 * Renders the main page in a DOM with a small counter as its property tab and checks when a tab's
 * body is built and what the bottom bar marks as selected. The counter logs its name to a
 * module-level list from its state initializer, so the list grows once per mount and exposes a tab
 * that was dropped and rebuilt. The list is emptied before each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { initFoundationForTests } from '../../test/foundation';
import { stubRoutes } from '../../test/stubRoutes';
import type { AppPageProps } from '../platform/navigation/AppNavigator';
import { MainController } from './MainController';
import { createMainPage } from './MainPage';

let built: string[] = [];

function Counter({ name }: { readonly name: string }) {
  // React runs this initializer on mount and not on later renders, so a second entry in the list
  // would mean the tab had lost its count.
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
 * The view is rendered without the navigator, so the controller is created and initialised by hand
 * first.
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
    // The click left the count at 1. Leaving for tab 0 and coming back must show 1 again, not 0.
    act(() => c.jumpToTab(0));
    act(() => c.jumpToTab(1));
    expect(screen.getByRole('button', { name: 'property:1' })).toBeInTheDocument();
    expect(built).toEqual(['property']);
  });

  it('marks the selected item in the tab bar; the middle item is empty', () => {
    const c = showMain();
    // A function rather than a stored list, so the bar is queried again after the click.
    const items = () => screen.getByTestId('main-tab-bar').querySelectorAll('button');
    expect([...items()].map((b) => b.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false']);
    expect(items()[1]?.textContent).toBe('');
    fireEvent.click(screen.getByRole('button', { name: '我的' }));
    expect(c.state.tabIndex).toBe(2);
    expect([...items()].map((b) => b.getAttribute('aria-selected'))).toEqual(['false', 'false', 'true']);
  });
});
