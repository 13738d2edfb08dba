const INTEGER = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/;

/**
 * Optional sign, then decimal digits or "0x" and hex digits, white space around ignored. Values
 * beyond what a JS number holds exactly give the default rather than a rounded number.
 */
export function parseIntOr(text: string | null | undefined, defaultValue = 0): number {
  const match = INTEGER.exec((text ?? '').trim());
  if (!match) return defaultValue;
  const [, sign, hex, decimal] = match;
  const magnitude = hex !== undefined ? parseInt(hex, 16) : parseInt(decimal ?? '', 10);
  const value = sign === '-' ? -magnitude : magnitude;
  return Number.isSafeInteger(value) ? value : defaultValue;
}
