/** Root of every event; each subclass fixes the payload type. */
export abstract class BusEvent<T = unknown> {
  constructor(readonly data: T) {}
}

export abstract class UserEvent<T = unknown> extends BusEvent<T> {}
export abstract class AppEvent<T = unknown> extends BusEvent<T> {}
export abstract class PropertyEvent<T = unknown> extends BusEvent<T> {}

// Abstract classes included: listening to a base type is the common case.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventType<E extends BusEvent> = abstract new (...args: any[]) => E;

export interface EventSubscription {
  cancel(): void;
}

interface Listener {
  readonly type: EventType<BusEvent>;
  readonly handler: (event: never) => void;
  active: boolean;
}

function reportUncaught(error: unknown): void {
  if (typeof reportError === 'function') reportError(error);
  else
    setTimeout(() => {
      throw error;
    });
}

// One microtask per event: handlers run only after the firing code yields, in firing order. An event
// goes to the subscriptions made before it was fired that are still active when it is delivered.
export class AppEventBus {
  private static singleton: AppEventBus | undefined;
  private listeners: Listener[] = [];

  static get instance(): AppEventBus {
    return (AppEventBus.singleton ??= new AppEventBus());
  }

  fire(event: BusEvent): void {
    const listeners = this.listeners;
    queueMicrotask(() => this.deliver(event, listeners));
  }

  listen<E extends BusEvent>(type: EventType<E>, handler: (event: E) => void): EventSubscription {
    const listener: Listener = { type, handler, active: true };
    this.listeners = [...this.listeners, listener];
    return {
      cancel: () => {
        listener.active = false;
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }

  private deliver(event: BusEvent, listeners: readonly Listener[]): void {
    for (const listener of listeners) {
      if (!listener.active || !(event instanceof listener.type)) continue;
      try {
        (listener.handler as (event: BusEvent) => void)(event);
      } catch (error) {
        reportUncaught(error);
      }
    }
  }
}
