import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { startSimulator } from '../simulator/control';
import type { RunningSimulator } from '../simulator/control';
import { DatabaseService } from '../src/foundation/database/DatabaseService';
import { AppEventBus } from '../src/foundation/events/AppEventBus';
import { BusEvent } from '../src/foundation/events/events';
import { ApiService } from '../src/foundation/network/ApiService';
import { MemoryFileStore } from '../src/platform/sqlite';
import { currentToast, subscribeToast } from '../src/platform/toast';
import { initFoundationForTests } from './foundation';

export interface StoreWorld {
  sim: RunningSimulator;
  /** Texts of the toasts shown since the test began, in order. */
  toasts: string[];
  /** Events in delivery order, as [class name, payload]. */
  events: [string, unknown][];
  files: MemoryFileStore;
}

/**
 * One simulator for the file; before each test: its seed back, the foundation reset with the simulator
 * as the common API, and an empty database in memory.
 */
export function setUpStoreWorld(): StoreWorld {
  const world = { toasts: [], events: [] } as unknown as StoreWorld;
  const stops: (() => void)[] = [];

  beforeAll(async () => {
    world.sim = await startSimulator();
  });
  afterAll(() => world.sim.close());

  beforeEach(async () => {
    await world.sim.control.reset();
    await initFoundationForTests({ preferences: { appApiCommonBaseUrl: world.sim.apiBaseUrl } });
    ApiService.resetForTests();
    world.files = new MemoryFileStore();
    const database = new DatabaseService(world.files);
    await database.init();
    DatabaseService.replaceInstance(database);
    world.toasts.length = 0;
    world.events.length = 0;
    let last: number | undefined;
    stops.push(
      subscribeToast(() => {
        const toast = currentToast();
        if (toast && toast.id !== last) world.toasts.push(toast.text);
        last = toast?.id;
      }),
    );
    const subscription = AppEventBus.instance.listen(BusEvent, (event) =>
      world.events.push([event.constructor.name, event.data]),
    );
    stops.push(() => subscription.cancel());
  });

  afterEach(() => {
    for (const stop of stops.splice(0)) stop();
  });

  return world;
}

/** Lets queued event deliveries run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Waits for a state that real HTTP brings about, however slow the machine; a bounded tick count races. */
export function until(check: () => boolean | Promise<boolean>, timeout = 5000): Promise<void> {
  return vi.waitFor(
    async () => {
      if (!(await check())) throw new Error('still waiting');
    },
    { timeout, interval: 5 },
  );
}
