import { test as base } from '@playwright/test';
import { startSimulator, type RunningSimulator } from '../simulator/control';

export { expect } from '@playwright/test';

/**
 * The journeys' and the screen gallery's `test`: one simulator per worker on a free port, serving the built
 * app, and `baseURL` pointing at it, so workers never share data or faults.
 */
export const test = base.extend<object, { simulator: RunningSimulator }>({
  simulator: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
    async ({}, provide) => {
      const simulator = await startSimulator({ port: 0 });
      await provide(simulator);
      await simulator.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ simulator }, provide) => provide(simulator.url),
});
