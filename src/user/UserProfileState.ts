import { tr } from '../foundation/translation/TranslationService';
import { AVATAR_PLACEHOLDER } from './userDisplay';

export interface UserProfileState {
  /** An image address, or the placeholder asset while no avatar is set. */
  avatar: string;
  nickname: string;
  userId: string;
}

export function createUserProfileState(): UserProfileState {
  return { avatar: AVATAR_PLACEHOLDER, nickname: tr('appStatusNotLogin'), userId: tr('appUnknown') };
}
