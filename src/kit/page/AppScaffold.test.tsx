/*
 * Renders the page frame with Testing Library and looks at the DOM it leaves: whether the top slot
 * exists, which background variable is set and what the slot contains. The screen-size checks pass
 * plain data objects, so no browser measurement takes part in them.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavBar } from '../views/AppBars';
import { AppScaffold } from './AppScaffold';
import { safeContentWidth, screenWidth } from './mediaQuery';

afterEach(cleanup);

describe('AppScaffold', () => {
  it('has no top-bar slot without a top bar, and "window" as the default background', () => {
    const { container } = render(<AppScaffold canPop body={<p>body</p>} />);
    // The slot wrapper itself must be absent, not just empty, because the scaffold draws it only
    // for a top bar that is neither undefined nor null.
    expect(container.querySelector('[data-slot="topBar"]')).toBeNull();
    expect((container.firstElementChild as HTMLElement).style.background).toBe('var(--color-window)');
  });

  it('puts a nav bar in the top slot with its title and back button', () => {
    const { container } = render(
      <AppScaffold canPop background="page" topBar={<AppNavBar title="设置" />} body={<p>body</p>} />,
    );
    expect(container.querySelector('[data-slot="topBar"]')).toHaveTextContent('设置');
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
  });
});

describe('screen sizes', () => {
  it('safeContentWidth equals screenWidth without side insets', () => {
    const data = { width: 390, height: 844, padding: { top: 24, right: 0, bottom: 48, left: 0 } };
    expect(safeContentWidth(data)).toBe(screenWidth(data));
    // Both side insets are subtracted: 390 - 10 - 20 = 360.
    expect(safeContentWidth({ ...data, padding: { ...data.padding, left: 10, right: 20 } })).toBe(360);
  });
});
