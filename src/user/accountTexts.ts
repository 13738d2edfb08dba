import { tr } from '../foundation/translation/TranslationService';

const KEPT_HEAD = 3;
const KEPT_TAIL = 4;

/** The first 3 and the last 4 characters, a star for each one between; 7 or fewer stay as they are. */
export function maskPhone(mobile: string | null | undefined): string {
  if (!mobile) return '';
  if (mobile.length <= KEPT_HEAD + KEPT_TAIL) return mobile;
  const stars = '*'.repeat(mobile.length - KEPT_HEAD - KEPT_TAIL);
  return `${mobile.slice(0, KEPT_HEAD)}${stars}${mobile.slice(-KEPT_TAIL)}`;
}

/** 修改密码 for a user with a password, 设置密码 for one without, nothing without a user. */
export function passwordActionTitle(hasPassword: boolean | null | undefined): string {
  if (hasPassword === null || hasPassword === undefined) return '';
  return tr(hasPassword ? 'userChangePassword' : 'userSetPassword');
}
