/*
 * Defines what the feedback form remembers and the fixed list of types it offers, in the order the
 * chips appear.
 */
import type { AppMediaPhoto } from '../kit/media/AppMediaPhoto';

export interface SuggestionType {
  /**
   * Sent as the typeId. It is independent of the position: the second entry has id '4'.
   */
  readonly id: string;
  readonly label: string;
  readonly icon: string;
}

// Built-in texts, not translation keys.
export const SUGGESTION_TYPES: readonly SuggestionType[] = [
  { id: '1', label: '功能异常', icon: 'assets/image/user_suggestion_fuction_ic.svg' },
  { id: '4', label: '体验不佳', icon: 'assets/image/user_suggestion_experience_ic.svg' },
  { id: '2', label: '产品建议', icon: 'assets/image/user_suggestion_suggestion_ic.svg' },
  { id: '3', label: '其它问题', icon: 'assets/image/user_suggestion_other_ic.svg' },
];

export interface UserSuggestionState {
  types: readonly SuggestionType[];
  selectedType: SuggestionType | null;
  /** The photo grid adds to and removes from this list. */
  photos: AppMediaPhoto[];
}

/**
 * Makes a new photos array per call, because the grid changes it in place; the read-only types can
 * be shared.
 */
export function createUserSuggestionState(): UserSuggestionState {
  return { types: SUGGESTION_TYPES, selectedType: null, photos: [] };
}
