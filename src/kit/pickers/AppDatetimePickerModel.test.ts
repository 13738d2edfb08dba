/*
 * Checks the picker's model without any view: which values each column offers, which row it stands
 * on and what text it confirms. Columns run from 0 to 5 as year, month, day, hour, minute, second.
 * Most cases build a model with a fixed present, move some wheels and look at how the other
 * columns narrow or stay.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { initFoundationForTests } from '../../../test/foundation';
import { AppDatetimePickerModel, AppDatetimeType } from './AppDatetimePickerModel';

/**
 * Months count from 0 in Date, so 11 is December: 21 December 2026, 09:08:07.
 */
const NOW = new Date(2026, 11, 21, 9, 8, 7);

function model(type: AppDatetimeType, minText = '', maxText = '', valueText = '') {
  return new AppDatetimePickerModel({ type, minText, maxText, valueText, now: NOW });
}

function span(m: AppDatetimePickerModel, k: number): [number | undefined, number | undefined] {
  const c = m.columns[k] ?? [];
  return [c[0], c[c.length - 1]];
}

/** Moves wheel k to the row that shows value. */
function move(m: AppDatetimePickerModel, k: number, value: number): void {
  // Turns a value into a row by subtracting the column's first value, which holds only for columns
  // of consecutive ascending numbers. In a month column of 2 to 3, value 3 is row 1.
  m.select(k, value - (m.columns[k]?.[0] ?? 0));
}

beforeEach(async () => {
  await initFoundationForTests();
});

describe('the date-time picker model', () => {
  it('opens a date picker without bounds or value on today, a hundred years either side', () => {
    const m = model(AppDatetimeType.date);
    expect(m.values.slice(0, 3)).toEqual([2026, 12, 21]);
    expect(span(m, 0)).toEqual([1926, 2126]);
    expect(m.visible).toEqual([true, true, true, false, false, false]);
    expect(m.confirmText()).toBe('2026-12-21');
  });

  it.each([
    ['before the lower bound opens on it', '2024-02-01', '2024-02-29', '2023-05-05', '2024-02-01'],
    ['after the upper bound opens on it', '2024-02-01', '2024-02-29', '2025-05-05', '2024-02-29'],
    ['that does not parse opens on the present, clamped', '2024-02-01', '2024-02-29', 'soon', '2024-02-29'],
  ])('a value %s', (_name, min, max, value, opened) => {
    // In the unparsable case the fixed present, in December 2026, lies past the upper bound and is
    // clamped to 2024-02-29.
    expect(model(AppDatetimeType.date, min, max, value).confirmText()).toBe(opened);
  });

  it('makes both bounds equal when the upper is before the lower: one value per wheel', () => {
    const m = model(AppDatetimeType.datetime, '2024-05-06 07:08:09', '2020-01-01 00:00:00');
    expect(m.columns.map((c) => c.length)).toEqual([1, 1, 1, 1, 1, 1]);
    expect(m.confirmText()).toBe('2024-05-06 07:08:09');
  });

  it('narrows the columns to the bounds and keeps each wheel on its row when a column moves', () => {
    const m = model(
      AppDatetimeType.datetime,
      '2024-02-15 10:30:00',
      '2024-03-10 08:00:00',
      '2024-02-20 12:00:00',
    );
    expect(m.columns[0]).toEqual([2024]);
    expect(span(m, 1)).toEqual([2, 3]);
    // February starts at the lower bound's day but is not the upper bound's month, so it runs to
    // its own end, 29 in a leap year.
    expect(span(m, 2)).toEqual([15, 29]);
    expect(span(m, 3)).toEqual([0, 23]);
    expect(m.indices[2]).toBe(5);
    move(m, 1, 3);
    expect(span(m, 2)).toEqual([1, 10]);
    // The wheel keeps its row, not its value: row 5 was day 20 in a column starting at 15, and is
    // day 6 in one starting at 1.
    expect(m.valueAt(2)).toBe(6);
  });

  it('starts the day at the lower bound in its month and the hour at it on its day', () => {
    const m = model(
      AppDatetimeType.datetime,
      '2024-02-15 10:30:00',
      '2024-03-10 08:00:00',
      '2024-02-20 12:00:00',
    );
    move(m, 2, 15);
    expect(span(m, 3)).toEqual([10, 23]);
    // Hour 10 on 15 February is the lower bound's hour, so minutes begin at 30.
    move(m, 3, 10);
    expect(span(m, 4)).toEqual([30, 59]);
    move(m, 1, 3);
    // 10 March is the upper bound's day, so the hours now end at 8 while starting from 0 again.
    move(m, 2, 10);
    expect(span(m, 3)).toEqual([0, 8]);
  });

  it.each([
    [2024, 29],
    [2023, 28],
    [2100, 28],
    [2025, 28],
    [2000, 29],
  ])('moves 31 January to February %i onto day %i', (year, day) => {
    const m = model(AppDatetimeType.date, '', '', `${year}-01-31`);
    // Day 31 is row 30, which February lacks, so the wheel falls back to its last row. 2000 is a
    // leap year and 2100 is not, which covers the century rule.
    move(m, 1, 2);
    expect(span(m, 2)).toEqual([1, day]);
    expect(m.valueAt(2)).toBe(day);
  });

  it.each([
    [AppDatetimeType.date, '2024-3-6', '2024-03-06'],
    [AppDatetimeType.time, '7:05:09', '07:05:09'],
    [AppDatetimeType.datetime, '2024-03-06 07:05:09', '2024-03-06 07:05:09'],
  ])('confirms %s in its zero-padded pattern', (type, value, text) => {
    expect(model(type, '', '', value).confirmText()).toBe(text);
  });

  it('shows only the time wheels for the test page time picker and keeps it inside its bounds', () => {
    // The 120 seconds carry over as two minutes, making the upper bound 05:07:00; the present,
    // 09:08:07, is later and is clamped to it.
    const m = model(AppDatetimeType.time, '03:03:30', '05:05:120');
    expect(m.visible).toEqual([false, false, false, true, true, true]);
    expect(span(m, 3)).toEqual([3, 5]);
    expect(m.confirmText()).toBe('05:07:00');
    // Hour 3 is the lower bound's hour, so its minutes start at 3.
    move(m, 3, 3);
    expect(span(m, 4)).toEqual([3, 59]);
  });

  it('labels rows with the value without leading zeros and the unit', () => {
    const m = model(AppDatetimeType.datetime);
    expect([m.label(0, 2024), m.label(1, 3), m.label(4, 5)]).toEqual(['2024年', '3月', '5分']);
  });

  it('reads the type names', () => {
    expect(AppDatetimeType.values.map((t) => [String(t), t.value, t.pattern])).toEqual([
      ['AppDatetimeType.datetime', 1, 'yyyy-MM-dd HH:mm:ss'],
      ['AppDatetimeType.date', 2, 'yyyy-MM-dd'],
      ['AppDatetimeType.time', 3, 'HH:mm:ss'],
    ]);
  });
});
