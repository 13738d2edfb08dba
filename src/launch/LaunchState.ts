/** The splash draws nothing from state; the page is never redrawn after its first build. */
export type LaunchState = Record<string, never>;

export function createLaunchState(): LaunchState {
  return {};
}
