/*
 * Describes the mutable state the tab's controller fills, with a factory for the values held
 * before the first load.
 */
import type { BannerInfo, NoticeInfo, TerminalInfo, UserProperty } from '../foundation/network/models';
import { tr } from '../foundation/translation/TranslationService';
import { AppLoadState } from '../kit/lists/AppRefreshController';

export interface PropertyTabState {
  loadState: AppLoadState;
  userId: string;
  certificateBadge: string;
  faceBadge: string;
  /**
   * Null before the first load, and also afterwards when the user has no community whose resident
   * is 0.
   */
  currentProperty: UserProperty | null;
  commonTerminals: readonly TerminalInfo[];
  notices: readonly NoticeInfo[];
  banners: readonly BannerInfo[];
}

/**
 * Each call builds new arrays, so two controllers do not share lists.
 */
export function createPropertyTabState(): PropertyTabState {
  return {
    loadState: AppLoadState.loading,
    userId: '',
    certificateBadge: tr('appStatusWaiteComplete'),
    faceBadge: tr('appStatusWaiteComplete'),
    currentProperty: null,
    commonTerminals: [],
    notices: [],
    banners: [],
  };
}
