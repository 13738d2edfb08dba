/*
 * Checks that events reach listeners through their class hierarchy and only after the firing code
 * has yielded. Each test makes its own bus, subscribes, fires, and then waits with flush before it
 * looks at what was recorded. A new bus per test keeps subscriptions from leaking between cases.
 */
import { describe, expect, it } from 'vitest';
import { AppEventBus, BusEvent, type EventType } from './AppEventBus';
import {
  AppEvent,
  AppVersionEvent,
  CommonTerminalsChangedEvent,
  EbikeCountChangedEvent,
  NoticesChangedEvent,
  PendingApplyCountChangedEvent,
  PropertyEvent,
  RepairCountsChangedEvent,
  UserChangedEvent,
  UserEvent,
  UserIdChangedEvent,
} from './events';

/**
 * A timer callback runs after the microtasks already queued, so awaiting this lets the deliveries
 * of events fired so far finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('event classes', () => {
  it.each([
    [new UserChangedEvent(null), UserEvent],
    [new UserIdChangedEvent(''), UserEvent],
    [new AppVersionEvent(null), AppEvent],
    [new NoticesChangedEvent([]), PropertyEvent],
    [new CommonTerminalsChangedEvent([]), PropertyEvent],
    [new RepairCountsChangedEvent({ gdCount: 1, pdCount: 0 }), PropertyEvent],
    [new PendingApplyCountChangedEvent(2), PropertyEvent],
    [new EbikeCountChangedEvent(1), PropertyEvent],
  ] as [BusEvent, EventType<BusEvent>][])(
    '%s reaches subscribers of its base and of BusEvent',
    async (event, base) => {
      const bus = new AppEventBus();
      const seen: string[] = [];
      // Handlers run in subscription order, so BusEvent comes last here. For UserChangedEvent,
      // instanceof fails for AppEvent and PropertyEvent, which leaves ['UserEvent', 'BusEvent'].
      for (const type of [UserEvent, AppEvent, PropertyEvent, BusEvent] as EventType<BusEvent>[])
        bus.listen(type, () => seen.push(type.name));
      bus.fire(event);
      await flush();
      expect(seen).toEqual([base.name, 'BusEvent']);
    },
  );

  it('a user subscriber sees the user change before the id change, only once the caller yields', async () => {
    const bus = new AppEventBus();
    const seen: string[] = [];
    bus.listen(UserEvent, (event) => {
      if (event instanceof UserChangedEvent) seen.push(`user ${event.data === null ? 'none' : 'set'}`);
      else if (event instanceof UserIdChangedEvent) seen.push(`id "${event.data}"`);
    });
    bus.fire(new UserChangedEvent(null));
    bus.fire(new UserIdChangedEvent(''));
    // Still empty because fire only queues a microtask, and this test has not awaited yet.
    expect(seen).toEqual([]);
    await flush();
    expect(seen).toEqual(['user none', 'id ""']);
  });
});
