import { tr } from '../foundation/translation/TranslationService';
import { managementImageUrl } from '../shared/identity';

// Display rules shared by the user tab and the profile page.

export const AVATAR_PLACEHOLDER = 'assets/image/user_avatar_placeholder_ic.png';

export function userAvatarUrl(path: string | null | undefined): string {
  return path ? managementImageUrl(path) : AVATAR_PLACEHOLDER;
}

/** No user: 未登录; a user without a nickname: 未设置昵称. */
export function userNicknameText(nickname: string | null | undefined): string {
  if (nickname === null || nickname === undefined) return tr('appStatusNotLogin');
  return nickname === '' ? tr('userNicknameUnset') : nickname;
}

/** No user: a dash; an id is shown as it is, even an empty one. */
export function userIdText(id: string | null | undefined): string {
  return id === null || id === undefined ? tr('appUnknown') : id;
}
