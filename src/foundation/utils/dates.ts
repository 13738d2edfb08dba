import { logInfo } from '../logging/AppLogger';

export const DATE_TIME_PATTERN = 'yyyy-MM-dd HH:mm:ss';

// Valid date-times lie within this many milliseconds either side of the epoch.
const MAX_MILLIS = 8_640_000_000_000_000;

type Field = 'y' | 'M' | 'd' | 'H' | 'm' | 's' | 'S';
type Token = { field: Field; width: number } | { literal: string };

const FIELDS = new Set<string>(['y', 'M', 'd', 'H', 'm', 's', 'S']);

function tokenize(pattern: string): Token[] | null {
  const tokens: Token[] = [];
  let i = 0;
  while (i < pattern.length) {
    const c = pattern[i]!;
    if (c === "'") {
      // Quoted text; a doubled quote stands for one quote, inside or outside quoted text.
      let literal = '';
      let j = i + 1;
      for (;;) {
        if (j >= pattern.length) return null;
        if (pattern[j] === "'") {
          if (pattern[j + 1] !== "'") break;
          literal += "'";
          j += 2;
        } else literal += pattern[j++];
      }
      tokens.push({ literal: j === i + 1 ? "'" : literal });
      i = j + 1;
    } else if (/[A-Za-z]/.test(c)) {
      if (!FIELDS.has(c)) return null;
      let j = i;
      while (pattern[j] === c) j++;
      tokens.push({ field: c as Field, width: j - i });
      i = j;
    } else {
      tokens.push({ literal: c });
      i++;
    }
  }
  return tokens;
}

// Field by field: digits for each field (exactly its width when another field abuts it, else as many as
// there are), literals as written, anything after the last field ignored; no range checks, so
// out-of-range values roll over into the next larger unit.
function readFields(text: string, tokens: Token[]): Record<Field, number> | null {
  const values: Record<Field, number> = { y: 1970, M: 1, d: 1, H: 0, m: 0, s: 0, S: 0 };
  let pos = 0;
  for (let t = 0; t < tokens.length; t++) {
    const token = tokens[t]!;
    if ('literal' in token) {
      if (!text.startsWith(token.literal, pos)) return null;
      pos += token.literal.length;
      continue;
    }
    const next = tokens[t + 1];
    const abutted = next !== undefined && 'field' in next;
    let end = pos;
    while (end < text.length && text.charCodeAt(end) >= 48 && text.charCodeAt(end) <= 57) {
      if (abutted && end - pos === token.width) break;
      end++;
    }
    if (end === pos) return null;
    const digits = text.slice(pos, end);
    values[token.field] = token.field === 'S' ? Math.round(Number(`0.${digits}`) * 1000) : Number(digits);
    pos = end;
  }
  return values;
}

/** The local date-time of the text, or null (logged) when it does not fit the pattern. */
export function parseDateTime(text: string, pattern: string): Date | null {
  if (text === '') return null;
  const tokens = tokenize(pattern);
  const values = tokens && readFields(text, tokens);
  if (values) {
    const date = new Date(2000, 0, 1);
    // setFullYear keeps years below 100 literal, which the Date constructor would map to 19xx.
    date.setFullYear(values.y, values.M - 1, values.d);
    date.setHours(values.H, values.m, values.s, values.S);
    if (!Number.isNaN(date.getTime())) return date;
  }
  logInfo(`格式为${pattern}的字符串${text}转日期时间失败`);
  return null;
}

function fieldText(date: Date, field: Field, width: number): string {
  const pad = (value: number) => String(value).padStart(width, '0');
  switch (field) {
    case 'y': {
      const year = date.getFullYear();
      const digits =
        width === 2
          ? String(Math.abs(year) % 100).padStart(2, '0')
          : String(Math.abs(year)).padStart(width, '0');
      return year < 0 ? `-${digits}` : digits;
    }
    case 'M':
      return pad(date.getMonth() + 1);
    case 'd':
      return pad(date.getDate());
    case 'H':
      return pad(date.getHours());
    case 'm':
      return pad(date.getMinutes());
    case 's':
      return pad(date.getSeconds());
    case 'S':
      return String(date.getMilliseconds()).padStart(3, '0').padEnd(width, '0').slice(0, width);
  }
}

// The same pattern letters as parsing reads; any other letter fails rather than guessing.
export function formatDateTime(date: Date, pattern: string): string {
  const tokens = tokenize(pattern);
  if (!tokens || Number.isNaN(date.getTime())) {
    logInfo(`日期时间${String(date)}转日期时间格式为${pattern}的字符串失败`);
    return '';
  }
  return tokens
    .map((token) => ('literal' in token ? token.literal : fieldText(date, token.field, token.width)))
    .join('');
}

/** Milliseconds to the local "yyyy-MM-dd HH:mm:ss"; an empty text for none or an invalid value. */
export function formatTimestamp(millis: number | null | undefined): string {
  if (millis === null || millis === undefined) return '';
  if (!Number.isFinite(millis) || Math.abs(millis) > MAX_MILLIS) {
    logInfo(`时间戳${millis}转日期时间格式为${DATE_TIME_PATTERN}的字符串失败`);
    return '';
  }
  return formatDateTime(new Date(Math.trunc(millis)), DATE_TIME_PATTERN);
}

/** Milliseconds of a "yyyy-MM-dd HH:mm:ss" text, -1 when empty or bad. */
export function parseDateTimeMillis(text: string): number {
  return parseDateTime(text, DATE_TIME_PATTERN)?.getTime() ?? -1;
}
