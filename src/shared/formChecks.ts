import type { AppTextKey } from '../foundation/translation/AppTranslationTable';

// The phone, code and password rules every form of the app shares; the key is the toast.
// Texts are taken as typed; lengths count UTF-16 code units.

export const PHONE_LENGTH = 11;
export const CAPTCHA_LENGTH = 6;
export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 18;

export function phoneHint(phone: string): AppTextKey | null {
  if (phone === '') return 'appFormPhoneHint';
  if (phone.length !== PHONE_LENGTH) return 'appFormPhoneInvalidHint';
  return null;
}

export function captchaHint(captcha: string): AppTextKey | null {
  if (captcha === '') return 'appFormCaptchaHint';
  if (captcha.length !== CAPTCHA_LENGTH) return 'appFormCaptchaInvalidHint';
  return null;
}
