import { appNavigator, definePage } from '../src/platform/navigation/AppNavigator';
import { BaseController, type AnyController } from '../src/platform/navigation/BaseController';

/**
 * Routes whose pages draw nothing; the named ones run their real controller. Starts with `start` and
 * answers the controller of the page `open` pushed above it.
 */
export async function openWithRoutes<C extends AnyController>(
  names: readonly string[],
  real: Readonly<Record<string, () => AnyController>>,
  start: string,
  open: string,
  argument?: unknown,
): Promise<C> {
  appNavigator.reset();
  appNavigator.setRoutes(
    names.map((name) => ({
      name,
      page: async () => definePage(() => null, real[name] ?? (() => new BaseController())),
    })),
  );
  void appNavigator.push(start);
  void appNavigator.push(open, argument);
  await appNavigator.whenLoaded();
  return appNavigator.top?.controller as C;
}
