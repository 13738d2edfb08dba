/**
 * Gives the current wall-clock time in whole milliseconds since the epoch.
 */
export function nowMillis(): number {
  return Date.now();
}
