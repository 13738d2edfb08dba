/*
 * Drives the single toast slot with fake timers to check replacement and timed removal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentToast, showToast } from './toast';

describe('showToast', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('replaces the previous toast and keeps the new one 2 s from its own insert', () => {
    showToast('first');
    vi.advanceTimersByTime(500);
    showToast('second');
    expect(currentToast()?.text).toBe('second');
    // At 2000 ms the first toast's timer fires, but that toast is already marked as not shown, so
    // the second stays until 2500 ms.
    vi.advanceTimersByTime(1500);
    expect(currentToast()?.text).toBe('second');
    vi.advanceTimersByTime(500);
    expect(currentToast()).toBeNull();
  });

  it('shows an empty text for 2 s', () => {
    showToast('');
    expect(currentToast()?.text).toBe('');
    vi.advanceTimersByTime(2000);
    expect(currentToast()).toBeNull();
  });
});
