/** A route's argument map; anything else reads as an empty map. */
export function argumentMap(argument: unknown): Readonly<Record<string, unknown>> {
  return typeof argument === 'object' && argument !== null ? (argument as Record<string, unknown>) : {};
}

/** A callback among the route arguments, or none when the key holds anything else. */
export function callbackArgument<A extends unknown[]>(
  map: Readonly<Record<string, unknown>>,
  key: string,
): ((...args: A) => void) | null {
  const value = map[key];
  return typeof value === 'function' ? (value as (...args: A) => void) : null;
}
