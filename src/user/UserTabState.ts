import { tr } from '../foundation/translation/TranslationService';
import { AppLoadState } from '../kit/lists/AppRefreshController';
import { AVATAR_PLACEHOLDER } from './userDisplay';

export interface UserTabState {
  loadState: AppLoadState;
  hasNewVersion: boolean;
  avatar: string;
  nickname: string;
  userId: string;
  /** A user with a non-empty id is signed in. */
  loggedIn: boolean;
  certificateBadge: string;
  faceBadge: string;
  /** E-bikes waiting for registration. */
  motorcarCount: number;
  /** Applications waiting for approval. */
  approvalCount: number;
}

export function createUserTabState(): UserTabState {
  return {
    loadState: AppLoadState.loading,
    hasNewVersion: false,
    avatar: AVATAR_PLACEHOLDER,
    nickname: tr('appStatusNotLogin'),
    userId: tr('appUnknown'),
    loggedIn: false,
    certificateBadge: tr('appStatusWaiteComplete'),
    faceBadge: tr('appStatusWaiteComplete'),
    motorcarCount: 0,
    approvalCount: 0,
  };
}

/** A count below 1 shows no badge; there is no upper cap. */
export function countBadge(count: number): string {
  return count < 1 ? '' : String(count);
}
