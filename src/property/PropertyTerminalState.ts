/*
 * Describes the terminal page's mutable state, with a factory for its values before loading.
 */
import type { TerminalInfo } from '../foundation/network/models';
import { AppLoadState } from '../kit/lists/AppRefreshController';

export interface PropertyTerminalState {
  loadState: AppLoadState;
  /** The page's own copy, in order, at most 3. */
  commonTerminals: TerminalInfo[];
  /**
   * Taken from the repository without a copy, hence read-only here.
   */
  allTerminals: readonly TerminalInfo[];
  isEditing: boolean;
  /**
   * Stays 0 when the page was opened without an integer id.
   */
  propertyId: number;
}

export function createPropertyTerminalState(): PropertyTerminalState {
  return {
    loadState: AppLoadState.loading,
    commonTerminals: [],
    allTerminals: [],
    isEditing: false,
    propertyId: 0,
  };
}
