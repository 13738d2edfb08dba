/*
 * Pins down the behaviour of the text, date, number, path and clipboard helpers as they are
 * exported by the index. Most cases are tables of input and expected output, where the odd rows
 * mark the edges: rollover, missing parts, bad patterns and values beyond the number range.
 * Expected texts such as 08:00:00 for the epoch hold only while the tests run at UTC+8. The clock
 * and clipboard cases replace globals and put them back afterwards, so the order of the cases does
 * not matter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  copyToClipboard,
  dateValueToText,
  formatDateTime,
  formatTimestamp,
  isAssetPath,
  isFilePath,
  isNetworkUrl,
  md5Hex,
  mimeTypeOf,
  nowMillis,
  parseDateTime,
  parseDateTimeMillis,
  parseIntOr,
  valueToText,
} from './index';

// Local time in these tests is Asia/Shanghai (UTC+8, no daylight saving).
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s).getTime();

describe('nowMillis', () => {
  it('is the clock in whole milliseconds', () => {
    vi.useFakeTimers({ now: 1_700_000_000_123 });
    try {
      expect(nowMillis()).toBe(1_700_000_000_123);
    } finally {
      // In finally, so a failed expectation does not leave the later tests on a frozen clock.
      vi.useRealTimers();
    }
  });
});

// The lengths matter as well as the content: MD5 works in 64-byte blocks, so the 62-character text
// has no room left for its padding and length in one block, and the 80 digits run into a second
// one. The Chinese text pins down how characters become bytes.
describe('md5Hex', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    [
      '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
      '57edf4a22be3c955ac49da2e2107b67a',
    ],
    ['栖岚', 'cb10d42e1992e9cd2355b8a31cfe67c4'],
    ['User_Androidid=1700000000000qilanDevSignKey0123456789abcdefg', '51ab885e64fc4cd72cfe12220b61b817'],
  ])('md5Hex(%j) = %s', (text, digest) => {
    expect(md5Hex(text)).toBe(digest);
  });
});

// Text is taken whole or not at all: "12abc" and "1.0" give the default instead of 12 and 1. "0x"
// fails because no hex digit follows, and the twenty nines fail because the value is past the safe
// integer range.
describe('parseIntOr', () => {
  it.each([
    ['42', 42],
    ['  42 \n', 42],
    ['-7', -7],
    ['+7', 7],
    ['0x10', 16],
    ['-0x1F', -31],
    ['007', 7],
    ['', 0],
    ['1.0', 0],
    ['abc', 0],
    ['12abc', 0],
    ['0x', 0],
    ['1 2', 0],
    ['99999999999999999999', 0],
  ])('parseIntOr(%j) = %d', (text, value) => {
    expect(parseIntOr(text)).toBe(value);
  });

  // Null is read as an empty text, which is no integer, so it ends at the default like any other
  // bad text.
  it('gives the caller default for bad input', () => {
    expect(parseIntOr('x', -1)).toBe(-1);
    expect(parseIntOr(null, 5)).toBe(5);
  });
});

// The pattern has no millisecond field, so 845_999 and 845_000 print the same second. -1000 is one
// second before the epoch and still valid, while 8_640_000_000_000_001 is one millisecond past the
// last valid date.
describe('formatTimestamp', () => {
  it.each([
    [0, '1970-01-01 08:00:00'],
    [1_704_135_845_000, '2024-01-02 03:04:05'],
    [1_704_135_845_999, '2024-01-02 03:04:05'],
    [-1000, '1970-01-01 07:59:59'],
    [null, ''],
    [undefined, ''],
    [8_640_000_000_000_001, ''],
    [Number.NaN, ''],
  ])('formatTimestamp(%s) = %j', (millis, text) => {
    expect(formatTimestamp(millis)).toBe(text);
  });
});

describe('parseDateTime', () => {
  const pattern = 'yyyy-MM-dd HH:mm:ss';

  // Values out of range roll over: month 13 of 2024 becomes January 2025, and 29 February 2023
  // becomes 1 March. Single digits fit because a separator follows each field, and text after the
  // seconds is ignored. The year 99 row builds its expected value with setFullYear, since the Date
  // constructor would read 99 as 1999.
  it.each([
    ['2024-01-02 03:04:05', local(2024, 1, 2, 3, 4, 5)],
    ['2024-1-2 3:4:5', local(2024, 1, 2, 3, 4, 5)],
    ['2024-13-01 00:00:00', local(2025, 1, 1)],
    ['2023-02-29 00:00:00', local(2023, 3, 1)],
    ['2024-01-01 24:00:00', local(2024, 1, 2)],
    ['2024-01-01 00:00:60', local(2024, 1, 1, 0, 1, 0)],
    ['2024-01-02 03:04:05.789 trailing', local(2024, 1, 2, 3, 4, 5)],
    ['0099-01-01 00:00:00', new Date(2000, 0, 1).setFullYear(99, 0, 1)],
  ])('reads %j leniently', (text, millis) => {
    expect(parseDateTime(text, pattern)?.getTime()).toBe(millis);
  });

  // Each field needs at least one digit and each literal must match exactly. The leading space
  // fails at the year, and the date without a time fails at the space that should follow the day.
  it.each(['', '2024-01-02', '2024/01/02 03:04:05', 'abc', ' 2024-01-02 03:04:05', '2024-01-02T03:04:05'])(
    'gives none for %j',
    (text) => {
      expect(parseDateTime(text, pattern)).toBeNull();
    },
  );

  // Fields the pattern lacks keep their defaults, so a bare time falls on 1 January 1970. In
  // "yyyyMMdd" the fields touch, so year and month stop at their widths of 4 and 2, and the day
  // takes the remaining digits.
  it.each([
    ['yyyy-MM-dd', '2024-02-03', local(2024, 2, 3)],
    ['HH:mm:ss', '13:14:15', local(1970, 1, 1, 13, 14, 15)],
    ['yyyyMMdd', '20240203', local(2024, 2, 3)],
    ["yyyy'年'M'月'd'日'", '2024年2月3日', local(2024, 2, 3)],
  ])('follows the pattern %j', (p, text, millis) => {
    expect(parseDateTime(text, p)?.getTime()).toBe(millis);
  });

  // The unknown letter fails the whole pattern before any of the text is read.
  it('gives none for a pattern letter it does not read', () => {
    expect(parseDateTime('2024-02-03', 'yyyy-MM-dd EEE')).toBeNull();
  });
});

describe('formatDateTime', () => {
  // The letter count is the minimum width, so H prints 4 and HH prints 04; yy is the exception and
  // keeps the last two digits of the year. SSS pads 78 milliseconds to 078, and the doubled quote
  // prints as one.
  it.each([
    ['yyyy-MM-dd HH:mm:ss', '2024-02-03 04:05:06'],
    ['yyyy-MM-dd', '2024-02-03'],
    ['HH:mm:ss', '04:05:06'],
    ["yyyy'年'M'月'd'日' H'点'", '2024年2月3日 4点'],
    ["yy/MM/dd HH:mm:ss.SSS 'o''clock'", "24/02/03 04:05:06.078 o'clock"],
  ])('formats with %j', (pattern, text) => {
    expect(formatDateTime(new Date(2024, 1, 3, 4, 5, 6, 78), pattern)).toBe(text);
  });

  it.each(['2024-02-29 23:59:59', '0099-01-01 00:00:00', '1970-01-01 08:00:00'])(
    'reads back what it wrote: %s',
    (text) => {
      const date = parseDateTime(text, 'yyyy-MM-dd HH:mm:ss');
      // If parsing failed, date would be null and the comparison with the text would fail, so the
      // guard hides nothing.
      expect(date && formatDateTime(date, 'yyyy-MM-dd HH:mm:ss')).toBe(text);
    },
  );

  it('gives an empty text for an invalid date or pattern', () => {
    expect(formatDateTime(new Date(Number.NaN), 'yyyy')).toBe('');
    // One unreadable letter empties the whole result; the readable "yyyy-MM-dd" in front is not
    // printed alone.
    expect(formatDateTime(new Date(), 'yyyy-MM-dd q-unknown-Z-letters-j')).toBe('');
  });
});

// The epoch itself gives 0, a real result that must stay distinct from the -1 for empty or bad
// text.
describe('parseDateTimeMillis', () => {
  it.each([
    ['2024-01-02 03:04:05', 1_704_135_845_000],
    ['1970-01-01 08:00:00', 0],
    ['', -1],
    ['not a date', -1],
    ['2024-01-02', -1],
  ])('parseDateTimeMillis(%j) = %d', (text, millis) => {
    expect(parseDateTimeMillis(text)).toBe(millis);
  });
});

describe('dateValueToText and valueToText', () => {
  // Only whole numbers count as timestamps, so 1.5 keeps its text form, and 0 is the epoch, not a
  // missing value. A text passes through without being parsed.
  it.each([
    [null, ''],
    [undefined, ''],
    [0, '1970-01-01 08:00:00'],
    ['2024-01-02 03:04:05', '2024-01-02 03:04:05'],
    [1.5, '1.5'],
    [true, 'true'],
  ])('dateValueToText(%j) = %j', (value, text) => {
    expect(dateValueToText(value)).toBe(text);
  });

  it.each([
    [null, ''],
    [undefined, ''],
    ['text', 'text'],
    [12, '12'],
    [false, 'false'],
    [{ type: 'signIn', errno: '0' }, '{"type":"signIn","errno":"0"}'],
    [[1, 'a'], '[1,"a"]'],
  ])('valueToText(%j) = %j', (value, text) => {
    expect(valueToText(value)).toBe(text);
  });
});

// "file.constructor" guards the lookup against names that every object inherits.
describe('mimeTypeOf', () => {
  it.each([
    ['/cache/crop_1700000000000.jpg', 'image/jpeg'],
    ['photo.JPEG', 'image/jpeg'],
    ['assets/image/property_terminal_ic.png', 'image/png'],
    ['a.webp', 'image/webp'],
    ['icon.svg', 'image/svg+xml'],
    ['noextension', ''],
    ['/dir.d/file', ''],
    ['file.unknownext', ''],
    ['file.constructor', ''],
  ])('mimeTypeOf(%j) = %j', (path, type) => {
    expect(mimeTypeOf(path)).toBe(type);
  });
});

describe('path tests', () => {
  // A relative path such as "images/a.jpg" belongs to none of the three kinds, and neither does an
  // empty text.
  it.each([
    ['/cache/capture_1.jpg', true, false, false],
    ['assets/image/property_terminal_ic.png', false, true, false],
    ['http://host/images/a.jpg', false, false, true],
    ['https://host/images/a.jpg', false, false, true],
    ['images/a.jpg', false, false, false],
    ['', false, false, false],
  ])('%j: file %s, asset %s, network %s', (text, file, asset, network) => {
    expect([isFilePath(text), isAssetPath(text), isNetworkUrl(text)]).toEqual([file, asset, network]);
  });
});

describe('copyToClipboard', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('completes once the clipboard holds the text', async () => {
    const held: string[] = [];
    // The text must arrive through navigator.clipboard.writeText, or held stays empty and the test
    // fails.
    vi.stubGlobal('navigator', {
      ...navigator,
      clipboard: { writeText: async (text: string) => void held.push(text) },
    });
    await copyToClipboard('QL123456');
    expect(held).toEqual(['QL123456']);
  });

  it('hands a platform refusal to the caller', async () => {
    vi.stubGlobal('navigator', {
      ...navigator,
      clipboard: { writeText: () => Promise.reject(new Error('denied')) },
    });
    // The original error has to come through; copyToClipboard does not turn it into a result as
    // copyAndToast does.
    await expect(copyToClipboard('x')).rejects.toThrow('denied');
  });
});
