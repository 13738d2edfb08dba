import { appNavigator } from '../platform/navigation/AppNavigator';

// Apart from the guide's controller, so that a returning resident's start never loads the guide or
// the privacy prompt.
export const LAUNCH_GUIDE_ROUTE = '/LaunchGuidePage';

/** Replaces the current route (the launch page) by the guide pages. */
export function openLaunchGuidePage(): void {
  void appNavigator.replace(LAUNCH_GUIDE_ROUTE);
}
