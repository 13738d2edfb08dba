export interface LaunchGuideState {
  /** The guide image on screen. */
  pageIndex: number;
}

export function createLaunchGuideState(): LaunchGuideState {
  return { pageIndex: 0 };
}
