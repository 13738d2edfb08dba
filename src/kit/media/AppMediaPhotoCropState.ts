/**
 * Mutable state of the crop page; results gathers the saved paths as the steps finish.
 */
export interface AppMediaPhotoCropState {
  sourcePaths: string[];
  aspectRatio: number;
  index: number;
  title: string;
  results: string[];
}

export function createAppMediaPhotoCropState(): AppMediaPhotoCropState {
  return { sourcePaths: [], aspectRatio: 1, index: 0, title: '', results: [] };
}
