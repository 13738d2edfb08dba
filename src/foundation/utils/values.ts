import { formatTimestamp } from './dates';

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** A server's date value as text: an integer is milliseconds, anything else its text form. */
export function dateValueToText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number' && Number.isInteger(value)) return formatTimestamp(value);
  return textForm(value);
}

/** Any value as text: maps and lists as JSON, a text as itself. */
export function valueToText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return textForm(value);
}
