import type { AppTextKey } from '../foundation/translation/AppTranslationTable';

// Both sign-in pages check top to bottom and stop at the first failure; the key is the toast.
// Texts are taken as typed; lengths count UTF-16 code units.

const PHONE_LENGTH = 11;
const CAPTCHA_LENGTH = 6;
const PASSWORD_MIN = 6;
const PASSWORD_MAX = 18;

export function phoneHint(phone: string): AppTextKey | null {
  if (phone === '') return 'appFormPhoneHint';
  if (phone.length !== PHONE_LENGTH) return 'appFormPhoneInvalidHint';
  return null;
}

export function captchaLoginHint(phone: string, captcha: string): AppTextKey | null {
  const phoneFailure = phoneHint(phone);
  if (phoneFailure) return phoneFailure;
  if (captcha === '') return 'appFormCaptchaHint';
  if (captcha.length !== CAPTCHA_LENGTH) return 'appFormCaptchaInvalidHint';
  return null;
}

export function passwordLoginHint(phone: string, password: string): AppTextKey | null {
  const phoneFailure = phoneHint(phone);
  if (phoneFailure) return phoneFailure;
  if (password === '') return 'appFormPasswordHint';
  if (password.length < PASSWORD_MIN || password.length > PASSWORD_MAX) return 'appFormPasswordInvalidHint';
  return null;
}
