import type { AppTextKey } from '../foundation/translation/AppTranslationTable';
import { captchaHint, PASSWORD_MAX, PASSWORD_MIN, phoneHint } from '../shared/formChecks';

// Both sign-in pages check top to bottom and stop at the first failure; the key is the toast.

export { phoneHint };

export function captchaLoginHint(phone: string, captcha: string): AppTextKey | null {
  return phoneHint(phone) ?? captchaHint(captcha);
}

export function passwordLoginHint(phone: string, password: string): AppTextKey | null {
  const phoneFailure = phoneHint(phone);
  if (phoneFailure) return phoneFailure;
  if (password === '') return 'appFormPasswordHint';
  if (password.length < PASSWORD_MIN || password.length > PASSWORD_MAX) return 'appFormPasswordInvalidHint';
  return null;
}
