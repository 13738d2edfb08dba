/*
 * Builds the starting state of a tab: no user id, one bundled image in each banner list, and both
 * badges showing the same text, translated when the state is created.
 */
import { tr } from '../foundation/translation/TranslationService';

export const HOME_HEADER_BANNER = 'assets/image/home_header_banner_1_ic.png';
export const HOME_COMMUNITY_BANNER = 'assets/image/home_community_banner_1_ic.jpg';

export interface HomeTabState {
  /** Id of the signed-in user; empty when signed out. */
  userId: string;
  headerBanners: string[];
  communityBanners: string[];
  certificateBadge: string;
  faceBadge: string;
}

export function createHomeTabState(): HomeTabState {
  return {
    userId: '',
    headerBanners: [HOME_HEADER_BANNER],
    communityBanners: [HOME_COMMUNITY_BANNER],
    certificateBadge: tr('appStatusWaiteComplete'),
    faceBadge: tr('appStatusWaiteComplete'),
  };
}
