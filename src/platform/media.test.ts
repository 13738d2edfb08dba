/*
 * Checks the size and rectangle arithmetic on plain numbers, and the time limit of `fetchBytes`
 * against a real local server that stalls. Only the timeout functions are faked there, so the
 * request travels normally while the test moves the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startSilentServer } from '../../test/loopbackServer';
import { clampRect, compressedSize, fetchBytes } from './media';
import { REQUEST_TIMEOUT_MILLIS } from './requestBound';

describe('compressedSize', () => {
  it.each([
    [
      { width: 4000, height: 3000 },
      { width: 960, height: 720 },
    ],
    [
      { width: 3000, height: 4000 },
      { width: 720, height: 960 },
    ],
    [
      { width: 1440, height: 1440 },
      { width: 720, height: 720 },
    ],
    [
      { width: 640, height: 480 },
      { width: 640, height: 480 },
    ],
    [
      { width: 2000, height: 500 },
      { width: 2000, height: 500 },
    ],
  ])('%o becomes %o', (size, expected) => {
    // For 4000 × 3000 the ratios are 5.56 and 4.17; the smaller one divides both sides, giving 960
    // × 720. For 2000 × 500 the smaller is 0.69, which is raised to 1, so the size stays.
    expect(compressedSize(size, 720, 720)).toEqual(expected);
  });
});

describe('clampRect', () => {
  const image = { width: 100, height: 50 };
  it.each([
    [
      { x: 10.4, y: 5.6, width: 20.2, height: 10 },
      { x: 10, y: 6, width: 20, height: 10 },
    ],
    [
      { x: -5, y: -5, width: 200, height: 200 },
      { x: 0, y: 0, width: 100, height: 50 },
    ],
    [
      { x: 99, y: 49, width: 0, height: 0 },
      { x: 99, y: 49, width: 1, height: 1 },
    ],
    [
      { x: 150, y: 70, width: 10, height: 10 },
      { x: 99, y: 49, width: 1, height: 1 },
    ],
  ])('%o inside the image is %o', (rect, expected) => {
    // With x 150 in a width of 100, x becomes 99 and the width shrinks from 10 to the 1 pixel
    // left.
    expect(clampRect(rect, image)).toEqual(expected);
  });
});

describe('fetchBytes against a server that takes the request and never finishes its answer', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['before the headers', false],
    ['in the middle of the body', true],
  ])('fails %s once the request bound has passed, not before', async (_case, headers) => {
    const server = await startSilentServer({ headers });
    // Must come before `fetchBytes`, which sets its timer as soon as it is called.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let outcome = 'waiting';
      const fetching = fetchBytes(`${server.base}photo.jpg`).then(
        () => (outcome = 'answered'),
        (error: unknown) => (outcome = String(error)),
      );
      await server.arrived();
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MILLIS - 1);
      expect(outcome).toBe('waiting');
      await vi.advanceTimersByTimeAsync(1);
      await fetching;
      // Fetch rejects with the reason given to `abort`, so the message arrives unchanged.
      expect(outcome).toBe('Error: timeout of 60000ms exceeded');
    } finally {
      await server.close();
    }
  });
});
