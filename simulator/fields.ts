/*
 * Checks request data against a small schema of field kinds and hands it back with matching static
 * types. readModel runs every schema entry through matches, while KindValue maps the same kinds to
 * types for the compiler. The two text helpers cover what a type check cannot see, such as digits
 * inside a string. Failures are thrown as ApiError with Codes.badParam.
 */
import { ApiError, Codes } from './envelope.ts';

type Kind = 'text' | 'text?' | 'int' | 'int?' | 'flag' | 'int[]' | 'text[]';
type Schema = Record<string, Kind>;

/**
 * The last branch catches whatever is left, so a kind added to Kind needs its own branch here as
 * well as a case in matches, or it would be typed as string[].
 */
type KindValue<K extends Kind> = K extends 'text'
  ? string
  : K extends 'text?'
    ? string | null
    : K extends 'int'
      ? number
      : K extends 'int?'
        ? number | null
        : K extends 'flag'
          ? boolean
          : K extends 'int[]'
            ? number[]
            : string[];

export type Parsed<S extends Schema> = { [P in keyof S]: KindValue<S[P]> };

function matches(kind: Kind, value: unknown): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'text?':
      return value === null || typeof value === 'string';
    case 'int':
      // Nothing is converted: 12 passes, while "12", 1.5 and NaN fail.
      return Number.isInteger(value);
    case 'int?':
      return value === null || Number.isInteger(value);
    case 'flag':
      return typeof value === 'boolean';
    case 'int[]':
      // An empty list passes, because every() is true when there is nothing to test.
      return Array.isArray(value) && value.every((v) => Number.isInteger(v));
    case 'text[]':
      return Array.isArray(value) && value.every((v) => typeof v === 'string');
  }
}

/** Reads a request model: every key must be present (null where allowed), of its type, and no others. */
export function readModel<S extends Schema>(data: Record<string, unknown>, schema: S): Parsed<S> {
  for (const key of Object.keys(data)) {
    if (!(key in schema)) throw new ApiError(`参数错误：未知字段 ${key}`, Codes.badParam);
  }
  for (const [key, kind] of Object.entries(schema)) {
    if (!(key in data)) throw new ApiError(`参数错误：缺少字段 ${key}`, Codes.badParam);
    if (!matches(kind, data[key])) throw new ApiError(`参数错误：字段 ${key} 类型错误`, Codes.badParam);
  }
  // This is the caller's own object, not a copy; the cast rests on the two loops above.
  return data as Parsed<S>;
}

/** A text field that must hold a number ("12"), or empty for "all". */
export function optionalIdText(value: string, key: string): number | null {
  if (value === '') return null;
  if (!/^-?\d+$/.test(value)) throw new ApiError(`参数错误：字段 ${key} 不是数字`, Codes.badParam);
  return Number(value);
}

export function requireText(value: string, message: string): void {
  if (value === '') throw new ApiError(message, Codes.badParam);
}
