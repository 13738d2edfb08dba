import { AppOptionItem } from '../kit/sheets/AppSheetItems';
import { AppGender } from '../kit/views/AppGender';

export const CHINA = 'CHN';
export const ID_CARD = '111';

export const defaultCountry = new AppOptionItem(CHINA, '中国（China）');
export const defaultCertificateType = new AppOptionItem(ID_CARD, '居民身份证');

export const GENDER_OPTIONS: readonly AppOptionItem[] = AppGender.values.map(
  (g) => new AppOptionItem(String(g.value), g.label),
);

const ID_CARD_LENGTH = 18;

/** Characters 7 to 14 of an 18-character number as "yyyy-MM-dd"; empty for any other length. */
export function idCardBirthday(number: string): string {
  if (number.length !== ID_CARD_LENGTH) return '';
  return `${number.slice(6, 10)}-${number.slice(10, 12)}-${number.slice(12, 14)}`;
}

/** The 17th character of an 18-character number: odd is male, even female; none when it is not a digit. */
export function idCardGender(number: string): AppGender | null {
  if (number.length !== ID_CARD_LENGTH) return null;
  const digit = number.charAt(16);
  if (!/^\d$/.test(digit)) return null;
  return Number(digit) % 2 === 1 ? AppGender.male : AppGender.female;
}

function isRealDate(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number];
  const date = new Date(Date.UTC(2000, month - 1, day));
  date.setUTCFullYear(year);
  return (
    year > 0 &&
    date.getUTCFullYear() === year &&
    date.getUTCMonth() === month - 1 &&
    date.getUTCDate() === day
  );
}

/**
 * An ID-card number the server can be sent: 18 characters whose birthday is a real date and whose gender
 * character is a digit, so that neither is made up from other characters.
 */
export function isIdCardNumberUsable(number: string): boolean {
  return isRealDate(idCardBirthday(number)) && idCardGender(number) !== null;
}
