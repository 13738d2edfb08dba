/*
 * Checks how the toast host draws, announces and times the toasts raised through showToast, and
 * the arithmetic behind their vertical place. The clock is faked, so a toast lasts until a test
 * advances the time, inside act so that the host redraws.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '../../platform/toast';
import { AppToastHost, toastTopOffset } from './AppToastHost';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('AppToastHost', () => {
  it('shows one toast at a time; a new one replaces the old and keeps its own 2 s', () => {
    render(<AppToastHost />);
    act(() => showToast('第一条'));
    act(() => vi.advanceTimersByTime(500));
    act(() => showToast('第二条'));
    expect(screen.queryByText('第一条')).toBeNull();
    expect(screen.getAllByTestId('app-toast')).toHaveLength(1);
    // The first toast's 2 s would have ended 1500 ms into this step, so the second one still
    // showing at 1999 proves that the old timer no longer clears the slot.
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.getByText('第二条')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('app-toast')).toBeNull();
  });

  it('announces each toast through a live region that stays in the document between toasts', () => {
    render(<AppToastHost />);
    const region = screen.getByRole('status');
    expect(region).toHaveAttribute('aria-live', 'polite');
    expect(region).toBeEmptyDOMElement();
    act(() => showToast('已复制'));
    expect(screen.getByRole('status')).toBe(region);
    expect(region).toHaveTextContent('已复制');
    act(() => vi.advanceTimersByTime(2000));
    expect(region).toBeEmptyDOMElement();
  });

  it('draws the box on "toastBackground" with 14 "toastContent" text', () => {
    render(<AppToastHost />);
    act(() => showToast(''));
    const box = screen.getByTestId('app-toast');
    expect([box.style.background, box.style.color, box.style.fontSize, box.style.padding]).toEqual([
      'var(--color-toastBackground)',
      'var(--color-toastContent)',
      '14px',
      '10px 18px',
    ]);
    // The toast is held outside the host, so unmounting does not remove it; running out its time
    // leaves the slot empty for the next test.
    act(() => vi.advanceTimersByTime(2000));
  });

  it.each([
    [24, 48, 24],
    [30, 30, 0],
    [40, 0, 40],
  ])('top inset %i and bottom inset %i put the toast area %i below the top', (top, bottom, offset) => {
    // Only the distance between the insets counts, not its sign: 24 - 48 and 48 - 24 both give 24.
    expect(toastTopOffset({ width: 390, height: 844, padding: { top, bottom, left: 0, right: 0 } })).toBe(
      offset,
    );
  });
});
