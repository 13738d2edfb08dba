import type { AppTextKey } from '../foundation/translation/AppTranslationTable';
import { captchaHint, PASSWORD_MAX, PASSWORD_MIN, PHONE_LENGTH, phoneHint } from '../shared/formChecks';

// The account forms check top to bottom and stop at the first failure, whose key is the toast.
// Texts are taken as typed; lengths count UTF-16 code units; characters themselves are not looked at.

export const NICKNAME_MAX = 20;
export { captchaHint, PASSWORD_MAX, PHONE_LENGTH };

const passwordLengthOk = (text: string) => text.length >= PASSWORD_MIN && text.length <= PASSWORD_MAX;

export function nicknameHint(nickname: string): AppTextKey | null {
  if (nickname === '') return 'appFormNicknameHint';
  if (nickname.length > NICKNAME_MAX) return 'appFormNicknameInvalidHint';
  return null;
}

/** Equality is checked before the length, so a short pair that differs reports the difference. */
export function newPasswordHint(password: string, confirmation: string): AppTextKey | null {
  if (password === '') return 'appFormNewPasswordHint';
  if (confirmation === '') return 'appFormNewPasswordConfirmHint';
  if (password !== confirmation) return 'appFormNewPasswordConfirmErrorHint';
  if (!passwordLengthOk(password)) return 'appFormNewPasswordInvalidHint';
  return null;
}

/** The get-code action of the new phone uses the plain phone keys. */
export const phoneCodeRequestHint = phoneHint;

/** The phone change's submit uses the new-phone keys. */
export function newPhoneHint(phone: string, captcha: string): AppTextKey | null {
  if (phone === '') return 'appFormNewPhoneHint';
  if (phone.length !== PHONE_LENGTH) return 'appFormNewPhoneInvalidHint';
  return captchaHint(captcha);
}

export function verifyPasswordHint(password: string): AppTextKey | null {
  if (password === '') return 'appFormPasswordHint';
  if (!passwordLengthOk(password)) return 'appFormPasswordInvalidHint';
  return null;
}
