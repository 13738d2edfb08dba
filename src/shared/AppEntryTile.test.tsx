import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initFoundationForTests } from '../../test/foundation';
import { AppEntryTile } from './AppEntryTile';

const ICON = 'assets/image/user_ic.svg';

beforeEach(async () => {
  await initFoundationForTests();
  // jsdom loads no pictures: let every image load at once, so the tile draws its icon.
  vi.stubGlobal(
    'Image',
    class {
      onload: (() => void) | null = null;
      set src(_url: string) {
        queueMicrotask(() => this.onload?.());
      }
    },
  );
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('the entry tile', () => {
  it.each([
    ['', null],
    ['0', '0'],
    ['12', '12'],
  ])('badge text "%s" shows %s', (badgeText, shown) => {
    render(<AppEntryTile label="设置" iconPath={ICON} badgeText={badgeText} />);
    expect(screen.queryByTestId('entry-badge')?.textContent ?? null).toBe(shown);
  });

  it('keeps the icon in its own colours without iconColor, and tints it with one', async () => {
    const { container, rerender } = render(<AppEntryTile label="设置" iconPath={ICON} />);
    const own = await vi.waitFor(() => {
      const done = container.querySelector('[data-image-state="done"]');
      if (!done) throw new Error('icon not drawn yet');
      return done as HTMLElement;
    });
    expect(own.tagName).toBe('IMG');
    expect(own.style.backgroundColor).toBe('');
    rerender(<AppEntryTile label="设置" iconPath={ICON} iconColor="primary" />);
    const tinted = container.querySelector('[data-image-state="done"]') as HTMLElement;
    expect(tinted.tagName).toBe('DIV');
    expect(tinted.style.backgroundColor).toBe('var(--color-primary)');
  });

  it('answers a tap anywhere on the tile', () => {
    const onTap = vi.fn();
    render(<AppEntryTile label="设置" iconPath={ICON} onTap={onTap} />);
    fireEvent.click(screen.getByText('设置'));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
