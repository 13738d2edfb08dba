import { appNavigator } from '../platform/navigation/AppNavigator';
import type { AnyController } from '../platform/navigation/BaseController';

/** Goes back from the controller's own page, whatever lies above it. */
export function leavePage(controller: AnyController): void {
  const entry = appNavigator.getEntries().find((e) => e.controller === controller && !e.removed);
  if (entry) appNavigator.remove(entry);
}
