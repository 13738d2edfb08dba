import { dateValueToText, valueToText } from '../utils';

// One reader/writer pair per kind of key; every model is a table of these.

export type JsonObject = Record<string, unknown>;

/** A reply held a value of the wrong JSON type; the call fails with this text. */
export class JsonTypeError extends Error {
  override name = 'JsonTypeError';
}

export interface Field<T> {
  /** `value` is undefined when the key is absent. */
  read(value: unknown, where: string): T;
  write(value: T): unknown;
  readonly empty: T;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function jsonTypeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return '数组';
  switch (typeof value) {
    case 'string':
      return '文本';
    case 'number':
      return '数字';
    case 'boolean':
      return '布尔值';
    case 'object':
      return '对象';
    default:
      return typeof value;
  }
}

function wrongType(where: string, expected: string, value: unknown): JsonTypeError {
  return new JsonTypeError(`${where}应为${expected}，实际为${jsonTypeName(value)}`);
}

function absent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

function field<T>(
  empty: T,
  read: (value: unknown, where: string) => T,
  write: (value: T) => unknown = (v) => v,
) {
  return { empty, read, write } satisfies Field<T>;
}

function readText(value: unknown, where: string): string {
  if (absent(value)) return '';
  if (typeof value === 'string') return value;
  throw wrongType(where, '文本', value);
}

function readInt(fallback: number) {
  return (value: unknown, where: string): number => {
    if (absent(value)) return fallback;
    if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value) || 0;
    throw wrongType(where, '整数', value);
  };
}

export const text: Field<string> = field('', readText);

export const int: Field<number> = field(0, readInt(0));

/** An integer key whose absent value is `fallback` rather than 0. */
export function intOr(fallback: number): Field<number> {
  return field(fallback, readInt(fallback));
}

/** An integer key that must be present. */
export const requiredInt: Field<number> = field(0, (value, where) => {
  if (absent(value)) throw new JsonTypeError(`${where}缺失`);
  return readInt(0)(value, where);
});

export const intOrNone: Field<number | null> = field<number | null>(null, (value, where) =>
  absent(value) ? null : readInt(0)(value, where),
);

export const textOrNone: Field<string | null> = field<string | null>(null, (value, where) =>
  absent(value) ? null : readText(value, where),
);

export const flag: Field<boolean> = field(false, (value, where) => {
  if (absent(value)) return false;
  if (typeof value === 'boolean') return value;
  throw wrongType(where, '布尔值', value);
});

/** Any JSON value as text: ids the server sends as numbers or strings alike. */
export const anyText: Field<string> = field('', (value) => valueToText(value));

/** Milliseconds become local "yyyy-MM-dd HH:mm:ss"; anything else its text form. */
export const dateText: Field<string> = field('', (value) => dateValueToText(value));

function listField<T>(where: string, value: unknown, readItem: (item: unknown, where: string) => T): T[] {
  if (absent(value)) return [];
  if (!Array.isArray(value)) throw wrongType(where, '数组', value);
  return value.map((item, index) => readItem(item, `${where}[${index}]`));
}

export const textList: Field<string[]> = field<string[]>([], (value, where) =>
  listField(where, value, readText),
);

export const intList: Field<number[]> = field<number[]>([], (value, where) =>
  listField(where, value, (item, at) => {
    if (absent(item)) throw wrongType(at, '整数', item);
    return readInt(0)(item, at);
  }),
);

type Shape<F> = { -readonly [K in keyof F]: F[K] extends Field<infer T> ? T : never };

export interface RecordCodec<T> {
  readonly name: string;
  readonly keys: readonly (keyof T & string)[];
  /** Reads every key of the table in order; fails on anything but a JSON object. */
  fromJson(json: unknown, where?: string): T;
  /** Writes every key of the table in order, none as null. */
  toJson(value: T): JsonObject;
  /** A record with every key at its default, overridden by `values`. */
  make(values?: Partial<T>): T;
}

/** The shape of a model's record: `type X = Infer<typeof X>`. */
export type Infer<C> = C extends RecordCodec<infer T> ? T : never;

export function record<const F extends Record<string, Field<unknown>>>(
  name: string,
  fields: F,
): RecordCodec<Shape<F>> {
  type T = Shape<F>;
  const entries = Object.entries(fields) as [keyof T & string, Field<unknown>][];
  const keys = entries.map(([key]) => key);
  return {
    name,
    keys,
    fromJson(json, where = name) {
      if (!isJsonObject(json)) throw wrongType(where, '对象', json);
      const out: Record<string, unknown> = {};
      for (const [key, f] of entries) out[key] = f.read(json[key], `${where}.${key}`);
      return out as T;
    },
    toJson(value) {
      const out: JsonObject = {};
      for (const [key, f] of entries) {
        const v = (value as Record<string, unknown>)[key];
        out[key] = v === undefined || v === null ? null : f.write(v);
      }
      return out;
    },
    make(values = {}) {
      const out: Record<string, unknown> = {};
      for (const [key, f] of entries) {
        const v = (values as Record<string, unknown>)[key];
        out[key] = v === undefined ? copyEmpty(f.empty) : v;
      }
      return out as T;
    },
  };
}

function copyEmpty(value: unknown): unknown {
  return Array.isArray(value) ? [] : value;
}

/** A list of nested records, each read and written by its own codec. */
export function listOf<T>(codec: RecordCodec<T>): Field<T[]> {
  return field<T[]>(
    [],
    (value, where) => listField(where, value, (item, at) => codec.fromJson(item, at)),
    (items) => items.map((item) => codec.toJson(item)),
  );
}

/** One nested record, or none. */
export function recordOrNone<T>(codec: RecordCodec<T>): Field<T | null> {
  return field<T | null>(
    null,
    (value, where) => (absent(value) ? null : codec.fromJson(value, where)),
    (value) => (value === null ? null : codec.toJson(value)),
  );
}
