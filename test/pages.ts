import { afterEach, beforeEach } from 'vitest';
import type { RunningSimulator } from '../simulator/control';
import { ApiRepository } from '../src/foundation/repository/ApiRepository';
import { UserSessionStore } from '../src/foundation/session/UserSessionStore';
import { appNavigator, definePage, type AppRouteEntry } from '../src/platform/navigation/AppNavigator';
import { BaseController, type AnyController } from '../src/platform/navigation/BaseController';
import { sampleUser } from './users';

/**
 * Pages that draw nothing: each given controller stands behind its route, every other named route gets
 * a stub. Pushes "/Below", then the given pages in order, with their arguments; the waiting ones are
 * left for the code under test to open.
 */
export async function openPages(
  pages: readonly (readonly [route: string, controller?: AnyController, argument?: unknown])[],
  otherRoutes: readonly string[] = [],
  waiting: readonly (readonly [route: string, controller: AnyController])[] = [],
): Promise<void> {
  const own = new Map([...waiting, ...pages.map(([route, controller]) => [route, controller] as const)]);
  const names = new Set(['/Below', ...otherRoutes, ...own.keys()]);
  const routes: AppRouteEntry[] = [...names].map((name) => ({
    name,
    page: async () =>
      definePage(
        () => null,
        () => own.get(name) ?? new (class extends BaseController {})(),
      ),
  }));
  appNavigator.setRoutes(routes);
  void appNavigator.push('/Below');
  for (const [route, , argument] of pages) void appNavigator.push(route, argument);
  await appNavigator.whenLoaded();
}

/** The argument of the newest open entry of a route. */
export function routeArgument<A>(route: string): A {
  const entry = appNavigator.getEntries().findLast((e) => e.name === route && !e.removed);
  return entry?.argument as A;
}

/** Before each test: fresh repository and session with the given user signed in, an empty stack. */
export function signedInWithEmptyStack(userId: string): void {
  beforeEach(() => {
    ApiRepository.replaceInstance(new ApiRepository());
    UserSessionStore.replaceInstance(new UserSessionStore());
    UserSessionStore.instance.user = sampleUser({ id: userId });
    appNavigator.reset();
  });
  afterEach(() => appNavigator.reset());
}

/** The "data" of every request the simulator took on one path, in order. */
export async function sentData(sim: RunningSimulator, path: string): Promise<Record<string, unknown>[]> {
  return (await sim.control.requests(path)).map((r) => (r.body as { data: Record<string, unknown> }).data);
}
