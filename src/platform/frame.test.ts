/*
 * Checks that the callback runs exactly once, whichever of the two paths gets there first: the
 * task posted from an animation frame or the 35 ms timer. Frames and posted tasks are only
 * collected by the stubs, so each test decides when they run, while fake timers move the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrame } from './frame';

describe('afterNextFrame', () => {
  let frames: (() => void)[];
  let posted: { task: () => void; priority: string }[];

  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    posted = [];
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
    vi.stubGlobal('scheduler', {
      postTask: (task: () => void, options: { priority: string }) => {
        posted.push({ task, priority: options.priority });
        return Promise.resolve();
      },
    });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('runs once, in a task posted from the frame, ahead of other tasks', () => {
    const callback = vi.fn();
    afterNextFrame(callback);
    expect(posted).toHaveLength(0);
    for (const frame of frames) frame();
    expect(callback).not.toHaveBeenCalled();
    expect(posted.map((p) => p.priority)).toEqual(['user-blocking']);
    for (const p of posted) p.task();
    // Goes past the 35 ms fallback, which would call the callback a second time had the task not
    // finished the job.
    vi.advanceTimersByTime(100);
    expect(callback).toHaveBeenCalledOnce();
  });

  it('runs once after 35 ms when no frame is drawn (a hidden page), even if the frame comes later', () => {
    const callback = vi.fn();
    afterNextFrame(callback);
    vi.advanceTimersByTime(34);
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledOnce();
    for (const frame of frames) frame();
    // The late frame still posts its task, but the timer has already set `done`, so the task
    // returns early.
    for (const p of posted) p.task();
    expect(callback).toHaveBeenCalledOnce();
  });
});
