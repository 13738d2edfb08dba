/*
 * Renders the kit's views into a test DOM and checks what a user or a screen reader gets from
 * them: roles, names, inline styles and calls of the tap handlers. Colours are compared as CSS
 * variables and sizes as the exact strings the DOM returns, so a changed design value fails here
 * as well as a changed behaviour. Events are fired one by one by hand; nothing adds the click or
 * pointer events that a browser would send along with them. The swipe cell and the not-logged-in
 * view are imported inside their tests, the other views at the top.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppButton, AppSizeLevel, AppTextButton } from './AppButton';
import { AppImage, imageSourceKind, placeholderIconSize } from './AppImage';
import { AppBadge, AppDotsIndicator, AppIconText, AppIconTextDirection } from './AppIndicators';
import { AppImageSwiper, AppTextSwiper } from './AppSwipers';
import { AppText } from './AppText';
import { AppColumn } from './layout';

// `screen` searches the whole document, so a tree left over from one test would be found by the
// next: the size-level cases below each look up "the" button without a name and would fail on a
// second one.
afterEach(cleanup);

describe('AppImage', () => {
  // The ending does not decide the kind: the ftp address also ends in .png, yet it is as invalid
  // as the empty string.
  it.each([
    ['', 'invalid'],
    ['ftp://host/a.png', 'invalid'],
    ['https://host/a.png', 'network'],
    ['assets/image/a.svg', 'asset'],
    ['/cache/crop_1.jpg', 'file'],
  ])('"%s" is a %s source', (source, kind) => {
    expect(imageSourceKind(source)).toBe(kind);
  });

  // Nothing is awaited after the render, so the error state must be there in the first output,
  // without a loading phase before it.
  it('shows the error placeholder at once for a source of no known kind, its icon capped at 20', () => {
    const { container } = render(<AppImage source="ftp://host/a.png" width={100} height={10} />);
    const box = container.querySelector('[data-image-state]') as HTMLElement;
    expect(box.dataset.imageState).toBe('error');
    const icon = box.querySelector('[data-placeholder-icon]') as HTMLElement;
    // Each side is capped by itself: a width of 100 becomes 20, while a height of 10 is below the
    // cap and stays 10, so the icon need not be square.
    expect([icon.style.width, icon.style.height]).toEqual(['20px', '10px']);
    expect(box.style.background).toBe('var(--color-page)');
    // Without a size to fit into, both sides take the cap.
    expect(placeholderIconSize()).toEqual({ width: 20, height: 20 });
  });

  // The last column is the expected role and name; null stands for a picture that assistive
  // technology must not see. The middle column is spread after the fixed props.
  it.each([
    ['a picture without a name is hidden from the tree', {}, null],
    ['a named picture is an image of that name', { alt: '微信公众号' }, ['img', '微信公众号']],
    ['a picture with a tap is a button of its name', { alt: '关闭', tap: () => {} }, ['button', '关闭']],
  ])('%s', (_, props, role) => {
    const { container } = render(
      <AppImage
        source="assets/image/app_action_close_ic.svg"
        width={20}
        height={20}
        color="note"
        {...props}
      />,
    );
    const box = container.querySelector('[data-image-state]')!;
    // `toBe` compares identity: the role and the name must sit on the very element that carries
    // the image state, not on a wrapper or a child.
    if (!role) expect(box).toHaveAttribute('aria-hidden', 'true');
    else expect(screen.getByRole(role[0]!, { name: role[1] })).toBe(box);
  });

  it('a picture with a tap is pressed by Enter and Space as well', () => {
    const tap = vi.fn();
    render(<AppImage source="assets/image/a.svg" alt="删除" tap={tap} />);
    const button = screen.getByRole('button', { name: '删除' });
    expect(button).toHaveAttribute('tabindex', '0');
    // A key event fired here brings no click with it, so the view has to handle the keys itself.
    // The third key, "a", must be ignored, hence two calls from three presses.
    fireEvent.keyDown(button, { key: 'Enter' });
    fireEvent.keyDown(button, { key: ' ' });
    fireEvent.keyDown(button, { key: 'a' });
    expect(tap).toHaveBeenCalledTimes(2);
  });

  it('shows the loading placeholder while an asset loads', () => {
    const { container } = render(
      <AppImage source="assets/image/app_arrow_left_ic.svg" width={30} height={30} />,
    );
    // Read straight after the render, before the asset has had a chance to arrive; an await before
    // this line could let the state move on.
    expect(container.querySelector('[data-image-state]')).toHaveAttribute('data-image-state', 'loading');
  });
});

describe('AppButton', () => {
  it('enabled: "onPrimary" on "primary", bold, full width without horizontal padding', () => {
    const tap = vi.fn();
    render(<AppButton label="确定" level={AppSizeLevel.small} tap={tap} />);
    const button = screen.getByRole('button', { name: '确定' });
    fireEvent.click(button);
    expect(tap).toHaveBeenCalledOnce();
    expect(button.style.background).toBe('var(--color-primary)');
    expect(button.style.color).toBe('var(--color-onPrimary)');
    // With no horizontal padding given, the second padding value is 0 and the button fills its
    // parent. The case below passes 20 and loses the width.
    expect([button.style.fontSize, button.style.padding, button.style.width]).toEqual([
      '14px',
      '5px 0px',
      '100%',
    ]);
    // Style values are read back from the DOM as strings, also where a number was set.
    expect(button.style.fontWeight).toBe('700');
  });

  it('disabled: "onPrimary" on "disable" and taps do nothing', () => {
    const tap = vi.fn();
    render(<AppButton label="下一步" enabled={false} round horizontalPadding={20} tap={tap} />);
    const button = screen.getByRole('button', { name: '下一步' });
    // The disabled button can still be found by role and name; what it must not do is pass the
    // click on.
    fireEvent.click(button);
    expect(tap).not.toHaveBeenCalled();
    expect(button.style.background).toBe('var(--color-disable)');
    // The empty string means that no inline width is set: a horizontal padding makes the button as
    // wide as its content needs. The level is left out here, and the vertical padding is then
    // 10px, the same as for medium.
    expect([button.style.borderRadius, button.style.padding, button.style.width]).toEqual([
      '99px',
      '10px 20px',
      '',
    ]);
  });

  it.each([
    [AppSizeLevel.small, '14px', '5px'],
    [AppSizeLevel.medium, '16px', '10px'],
    [AppSizeLevel.large, '16px', '15px'],
  ])('%s: font %s, vertical padding %s', (level, size, padding) => {
    render(<AppButton label="x" level={level} />);
    const button = screen.getByRole('button');
    expect(button.style.fontSize).toBe(size);
    // Just the vertical part is compared, since the horizontal part follows another prop. For
    // large, the full value begins with "15px".
    expect(button.style.padding.startsWith(padding)).toBe(true);
  });

  // All four are rendered together, so each is looked up by its own label.
  it('plain and secondary forms, and the text buttons', () => {
    render(
      <>
        <AppButton.initPlain label="plain" />
        <AppButton.secondary label="secondary" />
        <AppTextButton label="link" />
        <AppTextButton.initWithFontSize label="body" size={12} />
      </>,
    );
    const plain = screen.getByRole('button', { name: 'plain' });
    expect([plain.style.color, plain.style.background, plain.style.fontWeight]).toEqual([
      'var(--color-body)',
      'var(--color-onPage)',
      '400',
    ]);
    const secondary = screen.getByRole('button', { name: 'secondary' });
    // Without a level, the secondary form has the vertical padding of the large one, 15px, not the
    // 10px of a plain `AppButton`.
    expect([secondary.style.background, secondary.style.padding]).toEqual([
      'var(--color-onWindow)',
      '15px 0px',
    ]);
    expect(screen.getByRole('button', { name: 'link' }).style.color).toBe('var(--color-primary)');
    expect(screen.getByRole('button', { name: 'body' }).style.color).toBe('var(--color-body)');
  });

  it('names its size levels as the enum and member', () => {
    // A numeric enum member would turn into a bare number here, so the members need a string form
    // of their own.
    expect(String(AppSizeLevel.small)).toBe('AppSizeLevel.small');
  });
});

describe('small views', () => {
  it('AppBadge takes no space when hidden, is an 8x8 dot without text, a pill with text', () => {
    // `show` wins over `text`: a badge with "3" still renders no element at all, which also keeps
    // it from taking up a gap in a flex row.
    const { container, rerender } = render(<AppBadge show={false} text="3" />);
    expect(container).toBeEmptyDOMElement();
    rerender(<AppBadge show />);
    const dot = container.firstElementChild as HTMLElement;
    // A radius of 4px is half of the 8px side, which makes the dot a circle.
    expect([dot.dataset.badge, dot.style.width, dot.style.height, dot.style.borderRadius]).toEqual([
      'dot',
      '8px',
      '8px',
      '4px',
    ]);
    rerender(<AppBadge show text="12" />);
    const pill = screen.getByText('12');
    expect([pill.style.fontSize, pill.style.padding, pill.style.borderRadius]).toEqual([
      '9px',
      '0px 4px',
      '99px',
    ]);
  });

  it('AppIconText puts the spacing as a vertical gap in ttb and the text first in rtl', () => {
    const { container, rerender } = render(
      <AppIconText icon="assets/image/x.svg" text="门禁" spacing={6} direction={AppIconTextDirection.ttb} />,
    );
    const box = container.firstElementChild as HTMLElement;
    // The spacing goes to the gap along the direction of the layout; the other gap stays unset
    // rather than 0.
    expect([box.style.flexDirection, box.style.rowGap, box.style.columnGap]).toEqual(['column', '6px', '']);
    rerender(
      <AppIconText icon="assets/image/x.svg" text="门禁" spacing={6} direction={AppIconTextDirection.rtl} />,
    );
    // The order changes in the DOM itself, not just by a reversed flex direction, so reading order
    // and visual order agree.
    expect((container.firstElementChild as HTMLElement).firstElementChild).toHaveTextContent('门禁');
  });

  it('AppDotsIndicator draws three dots named by their page, the active one 40 wide and current', () => {
    render(<AppDotsIndicator position={1} />);
    const dots = screen.getAllByRole('listitem');
    // `position` counts from 0 but the labels count from 1: position 1 is the second dot, named
    // 第2页.
    expect(dots.map((d) => d.getAttribute('aria-label'))).toEqual(['第1页', '第2页', '第3页']);
    expect(dots.map((d) => d.getAttribute('aria-current'))).toEqual([null, 'true', null]);
    expect(dots.map((d) => d.style.width)).toEqual(['8px', '40px', '8px']);
    expect(dots[1]!.style.background).toBe('var(--color-onPrimary)');
    expect(dots[0]!.style.background).toBe('var(--color-onPrimary40)');
  });

  // The radius of 0 on "boxed" does not count as a reason for a box; its padding of 4 does.
  it('AppText boxes itself only when given a background, a radius above 0 or a padding', () => {
    render(
      <>
        <AppText text="plain" />
        <AppText text="boxed" padding={4} radius={0} />
        <AppText.note text="note" />
      </>,
    );
    expect(screen.getByText('plain').style.padding).toBe('');
    expect(screen.getByText('boxed').style.padding).toBe('4px');
    expect(screen.getByText('note').style.color).toBe('var(--color-note)');
  });

  it('AppColumn with a tap is tappable over its whole area', () => {
    const tap = vi.fn();
    render(
      <AppColumn tap={tap} padding={10}>
        <span>inside</span>
      </AppColumn>,
    );
    // The click lands on the child and has to bubble up to the column, whose handler must run
    // exactly once.
    fireEvent.click(screen.getByText('inside'));
    expect(tap).toHaveBeenCalledOnce();
  });
});

describe('carousels', () => {
  // Autoplay needs at least two images: with one there is nothing to move to, and an empty list
  // must still render.
  it.each([
    [[], false],
    [['https://h/a.png'], false],
    [['https://h/a.png', 'https://h/b.png'], true],
  ])('an image carousel with %j plays: %s', (images, plays) => {
    const { container } = render(<AppImageSwiper images={images} aspectRatio={2} />);
    expect(container.firstElementChild).toHaveAttribute('data-autoplay', String(plays));
    // Slides that the carousel copies for looping carry the duplicate class and are left out of
    // the count.
    expect(
      container.querySelectorAll('.swiper-slide:not(.swiper-slide-duplicate)').length,
    ).toBeGreaterThanOrEqual(images.length);
  });

  it('a text carousel calls tap with the index', () => {
    const tap = vi.fn();
    render(<AppTextSwiper texts={['通知一']} tap={tap} />);
    fireEvent.click(screen.getByText('通知一'));
    expect(tap).toHaveBeenCalledWith(0);
    // One button for the notice on show, so that its hit area is not cut by the clipped slides.
    fireEvent.keyDown(screen.getByRole('button', { name: '通知一' }), { key: 'Enter' });
    // One call from the click and one from the Enter key. `getByRole` throws on several matches,
    // so the lookup also proves that there is a single button of that name.
    expect(tap).toHaveBeenCalledTimes(2);
  });
});

describe('AppSwipeCell', () => {
  it('draws each action at the action width and calls its tap', async () => {
    const { AppSwipeCell } = await import('./AppSwipeCell');
    const remove = vi.fn();
    render(
      <AppSwipeCell actionWidth={70} actions={[{ background: 'danger', label: '删除', tap: remove }]}>
        <p>常用门禁</p>
      </AppSwipeCell>,
    );
    const action = screen.getByRole('button', { name: '删除' });
    expect([action.style.width, action.style.background]).toEqual(['70px', 'var(--color-danger)']);
    // The cell has not been swiped open and no pointer event came first: a lone click, as a
    // keyboard or a screen reader produces it, must still run the action.
    fireEvent.click(action);
    expect(remove).toHaveBeenCalledOnce();
  });

  // Renders two cells of the same group, each with one 80-wide action. Both rows share the `row`
  // spy, while each action has its own.
  async function twoCells() {
    const { AppSwipeCell } = await import('./AppSwipeCell');
    const taps = { first: vi.fn(), second: vi.fn(), row: vi.fn() };
    const { container } = render(
      <>
        {(['first', 'second'] as const).map((name) => (
          <AppSwipeCell
            key={name}
            group="default"
            actionWidth={80}
            actions={[{ background: 'danger', label: name, tap: taps[name] }]}
          >
            <button type="button" onClick={taps.row}>
              {name}行
            </button>
          </AppSwipeCell>
        ))}
      </>,
    );
    // The query returns document order, so index 0 is the first cell and the `data-open` values
    // can be compared as a list.
    const cells = [...container.querySelectorAll<HTMLElement>('[data-open]')];
    return { taps, cells };
  }

  // One press at (200, 100), one move and a release, followed by the click a browser may send
  // after it. That click is the point: the cell must swallow it after a drag.
  const drag = (target: Element, dx: number, dy: number) => {
    fireEvent.pointerDown(target, { clientX: 200, clientY: 100, pointerId: 1 });
    fireEvent.pointerMove(target, { clientX: 200 + dx, clientY: 100 + dy, pointerId: 1 });
    fireEvent.pointerUp(target, { clientX: 200 + dx, clientY: 100 + dy, pointerId: 1 });
    fireEvent.click(target);
  };

  it('a scroll that starts on an action or on the row neither runs the action nor taps the row', async () => {
    const { taps } = await twoCells();
    // Mostly vertical, 2 across and 60 down, so it counts as a scroll and not as a swipe.
    drag(screen.getByRole('button', { name: 'first' }), 2, 60);
    drag(screen.getByText('first行'), 3, -40);
    expect(taps.first).not.toHaveBeenCalled();
    expect(taps.row).not.toHaveBeenCalled();
    // A fresh press without a move must work again: swallowing the click after a drag may not
    // outlast that drag.
    fireEvent.pointerDown(screen.getByText('first行'), { clientX: 10, clientY: 10, pointerId: 1 });
    fireEvent.click(screen.getByText('first行'));
    expect(taps.row).toHaveBeenCalledOnce();
  });

  it('a swipe opens its cell and closes the open one of its group; swiping over an action runs nothing', async () => {
    const { taps, cells } = await twoCells();
    drag(screen.getByText('first行'), -120, 0);
    expect(cells.map((c) => c.dataset.open)).toEqual(['true', 'false']);
    // A drift of 5 downwards does not stop a swipe of 120 to the left. Opening the second cell
    // closes the first, as both are in the group "default".
    drag(screen.getByText('second行'), -120, 5);
    expect(cells.map((c) => c.dataset.open)).toEqual(['false', 'true']);
    // Starts on the action itself and moves right, which closes the cell; the click at the end of
    // the drag must not run the action.
    drag(screen.getByRole('button', { name: 'second' }), 100, 0);
    expect(cells.map((c) => c.dataset.open)).toEqual(['false', 'false']);
    expect(taps.second).not.toHaveBeenCalled();
  });
});

describe('AppNotLoginView', () => {
  it('prompts "登录享更多精彩" with a "去登录" button that calls tap', async () => {
    // This view is loaded and rendered only once the test foundation has been set up.
    const { initFoundationForTests } = await import('../../../test/foundation');
    await initFoundationForTests();
    const { AppNotLoginView } = await import('./AppNotLoginView');
    const tap = vi.fn();
    render(<AppNotLoginView tap={tap} />);
    expect(screen.getByText('登录享更多精彩').style.fontWeight).toBe('700');
    const button = screen.getByRole('button', { name: '去登录' });
    // The same radius and padding as a round `AppButton` with a horizontal padding of 20 and no
    // level, as checked further up.
    expect([button.style.borderRadius, button.style.padding]).toEqual(['99px', '10px 20px']);
    fireEvent.click(button);
    expect(tap).toHaveBeenCalledOnce();
    // Looks for the colour variable alone, so the rest of the background image can change without
    // failing the test.
    expect(screen.getByTestId('app-not-login').style.backgroundImage).toContain(
      'var(--color-primaryDecorateA)',
    );
  });
});
