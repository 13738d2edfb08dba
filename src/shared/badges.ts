import type { UserEntity } from '../foundation/database/UserEntity';
import { tr } from '../foundation/translation/TranslationService';

/** "待完善" while the user is not certified; nothing without a user. */
export function certificationBadge(user: UserEntity | null): string {
  return user && !user.certificationSuccess ? tr('appStatusWaiteComplete') : '';
}

/** "待完善" while the user has no face photo; nothing without a user. */
export function faceBadge(user: UserEntity | null): string {
  return user && user.faceUrl === '' ? tr('appStatusWaiteComplete') : '';
}
