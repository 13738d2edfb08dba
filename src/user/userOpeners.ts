import { appNavigator } from '../platform/navigation/AppNavigator';

// The user pages open other folders' pages by route name only, so each link works as soon as its
// route is in the table.

export function openRoute(name: string, argument?: unknown): void {
  void appNavigator.push(name, argument);
}
