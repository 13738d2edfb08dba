import { appNavigator, definePage, type AppRouteEntry } from '../src/platform/navigation/AppNavigator';
import { BaseController } from '../src/platform/navigation/BaseController';
import { resetAppExitForTests } from '../src/platform/appExit';
import { AppDialog } from '../src/platform/dialog';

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

/** The dialog on top of the stack, if any. */
export function topDialog<D extends AppDialog = AppDialog>(): D | undefined {
  const payload = appNavigator.top?.overlay?.payload;
  return payload instanceof AppDialog ? (payload as D) : undefined;
}

/** Waits until `check` holds, re-checking after each macrotask (replies arrive over loopback). */
export async function until(check: () => boolean, what = 'condition', timeoutMs = 3000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
