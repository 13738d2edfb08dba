/**
 * Holds the hub's badge counts, starting at 0, which shows no badge.
 */
export interface PropertyManageState {
  pendingApplyCount: number;
  ebikeCount: number;
}

export function createPropertyManageState(): PropertyManageState {
  return { pendingApplyCount: 0, ebikeCount: 0 };
}
