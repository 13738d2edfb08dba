import { formatDateTime, parseDateTime } from '../../foundation/utils';
import type { AppTextKey } from '../../foundation/translation/AppTranslationTable';
import { tr } from '../../foundation/translation/TranslationService';

export class AppDatetimeType {
  static readonly datetime = new AppDatetimeType('datetime', 1, 'yyyy-MM-dd HH:mm:ss', 'appFormDatetime');
  static readonly date = new AppDatetimeType('date', 2, 'yyyy-MM-dd', 'appFormDate');
  static readonly time = new AppDatetimeType('time', 3, 'HH:mm:ss', 'appFormTime');
  static readonly values = [AppDatetimeType.datetime, AppDatetimeType.date, AppDatetimeType.time] as const;

  private constructor(
    readonly name: string,
    readonly value: number,
    readonly pattern: string,
    readonly titleKey: AppTextKey,
  ) {}

  /** Which of year, month, day, hour, minute, second the type shows. */
  get visible(): readonly boolean[] {
    const date = this !== AppDatetimeType.time;
    const time = this !== AppDatetimeType.date;
    return [date, date, date, time, time, time];
  }

  toString(): string {
    return `AppDatetimeType.${this.name}`;
  }
}

export const UNIT_KEYS = [
  'appUnitYear',
  'appUnitMonth',
  'appUnitDay',
  'appUnitHour',
  'appUnitMinute',
  'appUnitSecond',
] as const;

type Parts = [number, number, number, number, number, number];

function partsOf(d: Date): Parts {
  return [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()];
}

function dateOf(p: readonly number[]): Date {
  const d = new Date(2000, 0, 1);
  // setFullYear keeps years below 100 literal (the time type builds on year 0).
  d.setFullYear(p[0] ?? 0, (p[1] ?? 0) - 1, p[2] ?? 0);
  d.setHours(p[3] ?? 0, p[4] ?? 0, p[5] ?? 0, 0);
  return d;
}

function daysInMonth(year: number, month: number): number {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month, 0);
  return d.getDate();
}

function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let v = from; v <= to; v++) out.push(v);
  return out;
}

function sameHead(a: readonly number[], b: readonly number[], count: number): boolean {
  for (let i = 0; i < count; i++) if (a[i] !== b[i]) return false;
  return true;
}

export interface AppDatetimeInput {
  readonly type: AppDatetimeType;
  readonly minText?: string;
  readonly maxText?: string;
  readonly valueText?: string;
  /** The present moment; a parameter for tests. */
  readonly now?: Date;
}

/**
 * The wheels of the date-time picker: bounds and the start value clamped, each column's values worked out
 * from the columns to its left, so that no value outside the bounds and no missing day can be reached.
 */
export class AppDatetimePickerModel {
  readonly type: AppDatetimeType;
  readonly visible: readonly boolean[];
  readonly unitLabels: readonly string[];
  readonly minParts: Parts;
  readonly maxParts: Parts;
  readonly current: Date;
  readonly columns: number[][];
  readonly indices: number[];

  constructor({ type, minText = '', maxText = '', valueText = '', now = new Date() }: AppDatetimeInput) {
    this.type = type;
    this.visible = type.visible;
    this.unitLabels = UNIT_KEYS.map((k) => tr(k));
    const year = now.getFullYear();
    const min = parseDateTime(minText, type.pattern) ?? new Date(year - 100, 0, 1, 0, 0, 0);
    let max = parseDateTime(maxText, type.pattern) ?? new Date(year + 100, 11, 31, 23, 59, 59);
    if (max.getTime() < min.getTime()) max = min;
    let current = parseDateTime(valueText, type.pattern) ?? now;
    if (current.getTime() < min.getTime()) current = min;
    else if (current.getTime() > max.getTime()) current = max;
    this.minParts = partsOf(min);
    this.maxParts = partsOf(max);
    this.current = current;
    const cur = partsOf(current);
    this.columns = [range(this.minParts[0], this.maxParts[0])];
    for (let k = 1; k < 6; k++) this.columns.push(this.rangeOf(k, cur));
    this.indices = cur.map((v, k) => v - (this.columns[k]?.[0] ?? 0));
  }

  /** The value under wheel k. */
  valueAt(k: number): number {
    return (this.columns[k]?.[0] ?? 0) + (this.indices[k] ?? 0);
  }

  get values(): number[] {
    return range(0, 5).map((k) => this.valueAt(k));
  }

  /** The centre row of wheel k moved: the columns to its right are worked out again, keeping their rows. */
  select(k: number, index: number): void {
    const column = this.columns[k];
    if (!column || column.length === 0) return;
    this.indices[k] = Math.max(0, Math.min(index, column.length - 1));
    for (let j = k + 1; j < 6; j++) {
      const next = this.rangeOf(j, this.values);
      this.columns[j] = next;
      this.indices[j] = Math.min(this.indices[j] ?? 0, next.length - 1);
    }
  }

  /** The row text: the value without leading zeros and the unit. */
  label(k: number, value: number): string {
    return `${value}${this.unitLabels[k] ?? ''}`;
  }

  /** The chosen value in the type's pattern; hidden wheels count 0 and values roll over. */
  confirmText(): string {
    const parts = this.values.map((v, k) => (this.visible[k] ? v : 0));
    return formatDateTime(dateOf(parts), this.type.pattern);
  }

  private rangeOf(k: number, left: readonly number[]): number[] {
    const bottom = k <= 2 ? 1 : 0;
    const top = k === 1 ? 12 : k === 2 ? daysInMonth(left[0] ?? 0, left[1] ?? 1) : k === 3 ? 23 : 59;
    const min = this.minParts;
    const max = this.maxParts;
    if (sameHead(min, max, k)) return range(min[k]!, max[k]!);
    if (sameHead(left, min, k)) return range(min[k]!, top);
    if (sameHead(left, max, k)) return range(bottom, max[k]!);
    return range(bottom, top);
  }
}
