import { appNavigator, definePage, type AppRouteEntry } from '../src/platform/navigation/AppNavigator';
import { BaseController } from '../src/platform/navigation/BaseController';
import { resetAppExitForTests } from '../src/platform/appExit';

class StubController extends BaseController {}

/** Routes whose pages draw nothing, for controller tests that only look at the stack. */
export async function stubRoutes(names: readonly string[], start?: string): Promise<void> {
  appNavigator.reset();
  resetAppExitForTests();
  const routes: AppRouteEntry[] = names.map((name) => ({
    name,
    page: async () =>
      definePage(
        () => null,
        () => new StubController(),
      ),
  }));
  appNavigator.setRoutes(routes);
  if (start) {
    void appNavigator.push(start);
    await appNavigator.whenLoaded();
  }
}

export function routeNames(): string[] {
  return appNavigator
    .getEntries()
    .filter((e) => e.kind === 'page')
    .map((e) => e.name);
}
