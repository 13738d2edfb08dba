/*
 * Pins the delivery rules of AppEventBus: events arrive asynchronously, in firing order, at
 * subscribers of the event's class or a base class. Small event classes on different branches of
 * the hierarchy show the filtering, and handlers append labels to arrays that are compared as a
 * whole, so order and absence are checked together. Tests fire synchronously, then yield before
 * looking at the results.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppEvent, AppEventBus, BusEvent, PropertyEvent, UserEvent } from './AppEventBus';

class UserA extends UserEvent<string> {}
class UserB extends UserEvent<string> {}
class Version extends AppEvent<number | null> {}
class Count extends PropertyEvent<number> {}

/**
 * Uses the runtime class, so a handler subscribed to a base type still shows which subclass
 * arrived.
 */
const label = (e: BusEvent) => `${e.constructor.name}:${String(e.data)}`;

describe('AppEventBus', () => {
  it('delivers only after the firing code yields, in firing order, to base-type subscribers', async () => {
    const bus = new AppEventBus();
    const users: string[] = [];
    const all: string[] = [];
    bus.listen(UserEvent, (e) => users.push(label(e)));
    bus.listen(BusEvent, (e) => all.push(label(e)));

    bus.fire(new UserA('u1'));
    bus.fire(new Version(2));
    bus.fire(new UserB('1'));
    // Nothing has been delivered yet, because the test has not yielded since firing.
    expect(all).toEqual([]);

    await Promise.resolve();
    await Promise.resolve();
    await Promise.resolve();
    expect(users).toEqual(['UserA:u1', 'UserB:1']);
    expect(all).toEqual(['UserA:u1', 'Version:2', 'UserB:1']);
  });

  it('types the handler by the subscribed class and filters by it', async () => {
    const bus = new AppEventBus();
    const counts: number[] = [];
    // Were the filter missing, the text event would add 'x1' and the array could not equal [5].
    bus.listen(Count, (e) => counts.push(e.data + 1));
    bus.fire(new UserA('x'));
    bus.fire(new Count(4));
    await vi.waitFor(() => expect(counts).toEqual([5]));
  });

  it('does not replay events fired before a subscription', async () => {
    const bus = new AppEventBus();
    bus.fire(new UserA('early'));
    const seen: string[] = [];
    // This subscription starts before the bus has had a chance to deliver 'early', so who receives
    // an event must be settled when it is fired, not when it is delivered.
    bus.listen(BusEvent, (e) => seen.push(label(e)));
    await new Promise((r) => setTimeout(r, 0));
    bus.fire(new UserA('late'));
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual(['UserA:late']);
  });

  it('stops delivering to a cancelled subscription, also mid-delivery', async () => {
    const bus = new AppEventBus();
    const seen: string[] = [];
    const second = bus.listen(BusEvent, (e) => seen.push(`second ${label(e)}`));
    bus.listen(BusEvent, () => undefined);
    const first = bus.listen(UserEvent, (e) => {
      seen.push(`first ${label(e)}`);
      // Both events are already fired when this runs, so cancelling must also drop the one still
      // waiting. `first` is assigned by then because delivery is never synchronous.
      first.cancel();
    });
    second.cancel();
    bus.fire(new UserA('1'));
    bus.fire(new UserA('2'));
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual(['first UserA:1']);
  });

  it('keeps delivering when a handler throws and reports the error as uncaught', async () => {
    const reported: unknown[] = [];
    // Captures the error that the bus hands to the global `reportError`; the `finally` block
    // restores the global for other tests even if an expectation fails.
    vi.stubGlobal('reportError', (error: unknown) => reported.push(error));
    try {
      const bus = new AppEventBus();
      const seen: string[] = [];
      // Subscribed first, so the label from the next handler proves that the throw did not end the
      // delivery.
      bus.listen(BusEvent, () => {
        throw new Error('handler failed');
      });
      bus.listen(BusEvent, (e) => seen.push(label(e)));
      bus.fire(new Count(1));
      await new Promise((r) => setTimeout(r, 0));
      expect(seen).toEqual(['Count:1']);
      expect(reported).toEqual([new Error('handler failed')]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('runs a handler that fires again only after the current delivery', async () => {
    const bus = new AppEventBus();
    const seen: string[] = [];
    bus.listen(UserEvent, (e) => {
      seen.push(`a ${label(e)}`);
      // The check for UserA stops the handler from answering its own UserB without end. The new
      // event waits until `b` has also seen UserA.
      if (e instanceof UserA) bus.fire(new UserB('from a'));
    });
    bus.listen(UserEvent, (e) => seen.push(`b ${label(e)}`));
    bus.fire(new UserA('1'));
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual(['a UserA:1', 'b UserA:1', 'a UserB:from a', 'b UserB:from a']);
  });

  it('is one process-wide bus', () => {
    expect(AppEventBus.instance).toBe(AppEventBus.instance);
  });
});
