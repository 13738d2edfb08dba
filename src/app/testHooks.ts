import { appNavigator } from '../platform/navigation/AppNavigator';

/** Set by a journey (addInitScript) before the app starts. */
export interface AppTestHooks {
  initialRoute?: string;
  push?: (name: string, argument?: unknown) => Promise<unknown>;
  showPagedListDemo?: (total: number, options?: { failPage?: number }) => Promise<void>;
}

/**
 * Journeys cannot open a route by address, so builds with VITE_TEST_HOOKS let them name the first route
 * and push further ones. Returns the route to start on, if a journey asked for one.
 */
export function installTestHooks(): string | undefined {
  if (import.meta.env.VITE_TEST_HOOKS !== 'true' || typeof window === 'undefined') return undefined;
  const holder = window as unknown as { __qilanTest?: AppTestHooks };
  const hooks = (holder.__qilanTest ??= {});
  hooks.push = (name, argument) => appNavigator.push(name, argument);
  hooks.showPagedListDemo = async (total, options) => {
    const demo = await import('../kit/pages/pagedListDemo');
    demo.showPagedListDemo(total, options);
  };
  return hooks.initialRoute;
}
