export interface MainState {
  /** The tab whose page is on screen. */
  tabIndex: number;
}

export function createMainState(): MainState {
  return { tabIndex: 0 };
}
