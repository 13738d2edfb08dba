/*
 * Checks the entry tile and the entry row as users meet them: what is drawn, what a tap or key
 * does, and what a screen reader is told. Elements are mostly found by role and accessible name,
 * so a lost label fails the tests as well. Pictures go through a stubbed Image class, since the
 * icon is drawn only after its picture has loaded.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initFoundationForTests } from '../../test/foundation';
import { AppEntryTile } from './AppEntryTile';
import { PropertyEntryTile } from './PropertyEntryTile';

const ICON = 'assets/image/user_ic.svg';

beforeEach(async () => {
  await initFoundationForTests();
  // jsdom loads no pictures: let every image load at once, so the tile draws its icon.
  vi.stubGlobal(
    'Image',
    class {
      /**
       * The handler is looked up when the microtask runs, not when src is set, so code that
       * assigns src first and onload afterwards is still notified.
       */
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
  // Only the empty text hides the badge. The text '0' is a count like any other and stays visible,
  // which a plain number check would get wrong.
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
    // Loading ends in a later microtask, so the lookup throws until the picture is done and
    // waitFor tries again.
    const own = await vi.waitFor(() => {
      const done = container.querySelector('[data-image-state="done"]');
      if (!done) throw new Error('icon not drawn yet');
      return done as HTMLElement;
    });
    expect(own.tagName).toBe('IMG');
    expect(own.style.backgroundColor).toBe('');
    rerender(<AppEntryTile label="设置" iconPath={ICON} iconColor="primary" />);
    // Read without another wait: the same source was already loaded, and adding a colour must not
    // send the tile back to loading. The tint is a coloured DIV instead of an IMG.
    const tinted = container.querySelector('[data-image-state="done"]') as HTMLElement;
    expect(tinted.tagName).toBe('DIV');
    expect(tinted.style.backgroundColor).toBe('var(--color-primary)');
  });

  it('answers a tap anywhere on the tile', () => {
    const onTap = vi.fn();
    render(<AppEntryTile label="设置" iconPath={ICON} onTap={onTap} />);
    // The click lands on the caption and bubbles up to the handler on the tile's outer element.
    fireEvent.click(screen.getByText('设置'));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('tiles from a keyboard and a screen reader', () => {
  // Tab has to reach the tile before the key is sent, so this covers focus as well as the press.
  it.each([
    ['Enter', '{Enter}'],
    ['Space', ' '],
  ])('%s presses the tile that the Tab key reached', async (_, key) => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    render(<AppEntryTile label="房源授权" iconPath={ICON} badgeText="2" onTap={onTap} />);
    await user.tab();
    expect(screen.getByRole('button', { name: '房源授权' })).toHaveFocus();
    await user.keyboard(key);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it.each([
    ['2', '2'],
    ['', ''],
  ])(
    'an entry tile with the badge "%s" is named by its caption and described by "%s"',
    (badgeText, description) => {
      // Without a badge there is no aria-describedby, and the computed description is the empty
      // string.
      render(<AppEntryTile label="房源授权" iconPath={ICON} badgeText={badgeText} />);
      const tile = screen.getByRole('button', { name: '房源授权' });
      expect(tile).toHaveAccessibleDescription(description);
    },
  );

  it.each([
    [true, '完成实名认证后方可使用 待完善'],
    [false, '完成实名认证后方可使用'],
  ])(
    'an entry row with the badge shown: %s is described by its description and the badge',
    (showBadge, description) => {
      const onTap = vi.fn();
      render(
        <PropertyEntryTile
          icon={ICON}
          title="实名认证"
          description="完成实名认证后方可使用"
          showBadge={showBadge}
          badgeLabel="待完善"
          onTap={onTap}
        />,
      );
      const row = screen.getByRole('button', { name: '实名认证' });
      expect(row).toHaveAccessibleDescription(description);
      // Enter and Space press once each and the letter does nothing, which gives the two calls
      // expected below.
      fireEvent.keyDown(row, { key: 'Enter' });
      fireEvent.keyDown(row, { key: ' ' });
      fireEvent.keyDown(row, { key: 'a' });
      expect(onTap).toHaveBeenCalledTimes(2);
    },
  );
});
