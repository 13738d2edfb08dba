export interface AppKeyboardType {
  readonly kind: 'text' | 'multiline' | 'number';
  readonly signed?: boolean;
  readonly decimal?: boolean;
}

export const AppKeyboard = {
  text: { kind: 'text' } as AppKeyboardType,
  multiline: { kind: 'multiline' } as AppKeyboardType,
  number: { kind: 'number' } as AppKeyboardType,
  decimal: { kind: 'number', decimal: true } as AppKeyboardType,
} as const;

export type AppInputFilter = (text: string) => string;

/** Full-width digits (a Chinese keyboard's, or pasted) as the digits they are. */
export function halfWidthDigits(text: string): string {
  return text.replace(/[\uFF10-\uFF19]/g, (d) => String.fromCharCode(d.charCodeAt(0) - 0xfee0));
}

/** Number keyboards without sign keep digits only, with decimal also the dot; others are not filtered. */
export function inputFormatters(keyboard: AppKeyboardType): AppInputFilter[] {
  if (keyboard.kind !== 'number' || keyboard.signed) return [];
  const kept = keyboard.decimal ? /[^0-9.]/g : /[^0-9]/g;
  return [(t) => halfWidthDigits(t).replace(kept, '')];
}

/**
 * What an edit leaves in a field: the filters applied, then cut to maxLength (UTF-16 code units, as the
 * field counts them). An edit of a full field that would grow it keeps the old text.
 */
export function applyInput(
  previous: string,
  next: string,
  filters: readonly AppInputFilter[],
  maxLength?: number,
): string {
  let text = filters.reduce((t, f) => f(t), next);
  if (maxLength !== undefined && maxLength >= 0 && text.length > maxLength) {
    text = previous.length >= maxLength ? previous : text.slice(0, maxLength);
  }
  return text;
}

/** The HTML input attributes for a keyboard type. */
export function inputModeOf(keyboard: AppKeyboardType): 'text' | 'numeric' | 'decimal' {
  if (keyboard.kind !== 'number') return 'text';
  return keyboard.decimal ? 'decimal' : 'numeric';
}
