/*
 * Drives AppNavigator through fake routes whose controllers write their life-cycle calls to one
 * shared `events` array, so order can be compared as a plain list. Before a test runs, a new
 * navigator has '/Home' loaded at the bottom, which is why expected lists begin with 'Home.init'.
 * Stack changes are synchronous, while a page's controller starts after its module promise
 * resolves. Tests therefore check names straight after a call but await `whenLoaded` before
 * reading a controller or expecting an init event.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, definePage, type AppRouteEntry, type RouteMiddleware } from './AppNavigator';
import { BaseController } from './BaseController';

const events: string[] = [];

class PageController extends BaseController<{ argument: unknown }> {
  constructor(private readonly label: string) {
    super({ argument: undefined });
  }
  /**
   * Keeps the argument in the state so that a test can read back what the navigator passed to
   * `onInit`.
   */
  override onInit(argument?: unknown): void {
    super.onInit(argument);
    this.state.argument = argument;
    events.push(`${this.label}.init`);
  }
  override onReady(): void {
    events.push(`${this.label}.ready`);
  }
  override onClose(): void {
    super.onClose();
    events.push(`${this.label}.close`);
  }
}

const View = () => null;

/**
 * The slash is cut from the label, so '/A' shows up in `events` as 'A.init'.
 */
function page(name: string, middlewares?: readonly RouteMiddleware[]): AppRouteEntry {
  const stem = name.slice(1);
  return {
    name,
    // Shaped like the result of a dynamic import, so the navigator has to unwrap `default`. The
    // factory builds a new controller per open, even when the loaded module is reused.
    page: async () => ({ default: definePage(View, () => new PageController(stem)) }),
    ...(middlewares ? { middlewares } : {}),
  };
}

/**
 * The cast hides undefined: while a page is still loading, its entry has no controller yet.
 */
function controllerOf(nav: AppNavigator, index: number): PageController {
  return nav.getEntries()[index]?.controller as PageController;
}

function names(nav: AppNavigator): string[] {
  return nav.getEntries().map((e) => e.name);
}

let signedIn = false;
/**
 * `signedIn` is read at the moment of the call, so a test can flip it between two opens.
 */
const guard: RouteMiddleware = { priority: 0, redirect: () => (signedIn ? null : '/Login') };

let nav: AppNavigator;

beforeEach(async () => {
  events.length = 0;
  signedIn = false;
  nav = new AppNavigator();
  nav.setRoutes([page('/Home'), page('/A'), page('/B'), page('/Login'), page('/Private', [guard])]);
  // Not awaited: the promise of a push settles when its page leaves the stack, so awaiting it here
  // would hang.
  void nav.push('/Home');
  await nav.whenLoaded();
});

describe('AppNavigator life cycle', () => {
  it('starts a controller with its argument before the first frame, readies it once, closes it on removal', async () => {
    const result = nav.push('/A', 7);
    // The entry is already on the stack, but its module is still pending, so A's controller does
    // not exist yet.
    expect(events).toEqual(['Home.init']);
    await nav.whenLoaded();
    expect(controllerOf(nav, 1).state.argument).toBe(7);
    const entry = nav.top!;
    // Needs the load to be finished, because `didShow` ignores an entry whose status is still
    // 'loading'. The second call stops at `readyCalled`, hence a single 'A.ready' below.
    nav.didShow(entry);
    nav.didShow(entry);
    nav.pop('done');
    expect(await result).toBe('done');
    expect(events).toEqual(['Home.init', 'A.init', 'A.ready', 'A.close']);
  });

  it('keeps lower entries and their controllers while a page is pushed above them', async () => {
    const home = controllerOf(nav, 0);
    void nav.push('/A');
    await nav.whenLoaded();
    nav.pop();
    expect(controllerOf(nav, 0)).toBe(home);
    expect(home.isClosed).toBe(false);
  });

  it('never starts the controller of a page removed before its module loaded', async () => {
    void nav.push('/A');
    // Marks the entry as removed while its load is pending; the load callback sees the mark and
    // returns before creating a controller.
    nav.pop();
    await Promise.resolve();
    // The timer fires after the pending promise callbacks, so a wrongly started controller would
    // be in `events` by now. `whenLoaded` would not wait for it, since it looks just at entries
    // still on the stack.
    await new Promise((r) => setTimeout(r, 0));
    expect(events).toEqual(['Home.init']);
  });

  it('drops a page whose controller fails to start and tells the opener nothing', async () => {
    const failing: AppRouteEntry = {
      name: '/Broken',
      page: async () =>
        definePage(View, () => {
          const c = new PageController('Broken');
          // Thrown inside the navigator's start step, which catches it, logs it and removes the
          // entry with an undefined result.
          c.onInit = () => {
            throw new Error('bad argument');
          };
          return c;
        }),
    };
    nav.setRoutes([page('/Home'), failing]);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const result = nav.push('/Broken', 'x');
    expect(await result).toBeUndefined();
    expect(names(nav)).toEqual(['/Home']);
    error.mockRestore();
  });
});

describe('AppNavigator stack operations', () => {
  // Both calls resolve at once because no entry is created, so awaiting them cannot hang.
  it('ignores a push or replace of the current route', async () => {
    expect(await nav.push('/Home', 1)).toBeUndefined();
    expect(await nav.replace('/Home')).toBeUndefined();
    expect(names(nav)).toEqual(['/Home']);
  });

  it('replace swaps the top page, closes the old controller and keeps the one below', async () => {
    const opened = nav.push('/A');
    await nav.whenLoaded();
    void nav.replace('/B', 'arg');
    await nav.whenLoaded();
    expect(await opened).toBeUndefined();
    expect(names(nav)).toEqual(['/Home', '/B']);
    // 'A.close' comes before 'B.init' because replace closes the old controller synchronously,
    // while B waits for its module.
    expect(events).toEqual(['Home.init', 'A.init', 'A.close', 'B.init']);
    expect(controllerOf(nav, 1).state.argument).toBe('arg');
  });

  it('replace also removes dialogs above the page it replaces', async () => {
    void nav.push('/A');
    const dialog = nav.pushOverlay({ kind: 'dialog', name: 'x', render: () => null });
    // With Home, A and the dialog on the stack, the cut moves from 3 to 2 past the dialog, then to
    // 1 to include A. Both go, although A has not finished loading.
    void nav.replace('/B');
    expect(names(nav)).toEqual(['/Home', '/B']);
    expect(await dialog.result).toBeUndefined();
  });

  it('popUntil removes everything above the named page, top first, and keeps the bottom page', async () => {
    void nav.push('/A');
    void nav.push('/B');
    await nav.whenLoaded();
    nav.pushOverlay({ kind: 'sheet', name: 'sheet', render: () => null });
    // The stack is Home, A, B, sheet: the number of entries to keep drops from 4 to 2, where A is
    // on top. The sheet has no controller, so B alone logs a close.
    nav.popUntil('/A');
    expect(names(nav)).toEqual(['/Home', '/A']);
    expect(events.filter((e) => e.endsWith('close'))).toEqual(['B.close']);
    // No entry matches, so the search runs down to the bottom page and stops there.
    nav.popUntil('/Nowhere');
    expect(names(nav)).toEqual(['/Home']);
  });

  it('pop never removes the last page', () => {
    nav.pop();
    expect(names(nav)).toEqual(['/Home']);
  });

  it('an unknown route opens nothing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await nav.push('/Missing')).toBeUndefined();
    expect(names(nav)).toEqual(['/Home']);
    error.mockRestore();
  });
});

describe('AppNavigator middleware', () => {
  it('redirects a guarded route, dropping its argument, so its callbacks are never called', async () => {
    const onConfirm = vi.fn();
    void nav.push('/Private', { onConfirm });
    await nav.whenLoaded();
    expect(names(nav)).toEqual(['/Home', '/Login']);
    expect(controllerOf(nav, 1).state.argument).toBeUndefined();
    expect(events).toEqual(['Home.init', 'Login.init']);
    // The value goes to the promise returned by push, not to a callback in the dropped argument.
    nav.pop(true);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('redirects a replace the same way, and opens the route itself when signed in', async () => {
    // Home is the single entry, so the cut reaches 0 and the redirect target becomes the new
    // bottom page.
    void nav.replace('/Private', 1);
    expect(names(nav)).toEqual(['/Login']);
    signedIn = true;
    void nav.push('/Private', 2);
    await nav.whenLoaded();
    expect(names(nav)).toEqual(['/Login', '/Private']);
    expect(controllerOf(nav, 1).state.argument).toBe(2);
  });

  it('does nothing when the redirect target is already on top', () => {
    void nav.push('/Login');
    void nav.push('/Private');
    expect(names(nav)).toEqual(['/Home', '/Login']);
  });

  it('asks middleware in priority order; the first redirect wins', () => {
    const asked: number[] = [];
    const mw = (priority: number, to: string | null): RouteMiddleware => ({
      priority,
      redirect: () => {
        asked.push(priority);
        return to;
      },
    });
    nav.setRoutes([
      page('/Home'),
      page('/A'),
      page('/B'),
      page('/C', [mw(5, '/B'), mw(-1, null), mw(2, '/A')]),
    ]);
    void nav.push('/C');
    // Sorted order is -1, 2, 5: the first returns null and passes, the second redirects to '/A',
    // and 5 is not asked.
    expect(asked).toEqual([-1, 2]);
    expect(names(nav)).toEqual(['/Home', '/A']);
  });

  it('a refusal opens nothing, by push or by replace, and asks no later middleware', async () => {
    const later = vi.fn(() => '/B');
    nav.setRoutes([
      page('/Home'),
      page('/A'),
      page('/B'),
      page('/Shut', [
        { priority: 0, redirect: () => false },
        { priority: 1, redirect: later },
      ]),
    ]);
    void nav.push('/A');
    expect(await nav.push('/Shut', 1)).toBeUndefined();
    // The refusal is found before the stack is cut, so '/A' stays in place.
    expect(await nav.replace('/Shut', 2)).toBeUndefined();
    expect(names(nav)).toEqual(['/Home', '/A']);
    expect(later).not.toHaveBeenCalled();
  });
});

describe('AppNavigator back key', () => {
  it('closes a dismissible overlay with no result and leaves a non-dismissible one', async () => {
    const fixed = nav.pushOverlay({ kind: 'dialog', name: 'fixed', render: () => null });
    // The entry has neither `onBack` nor `dismissible`, so the press is swallowed and does not
    // reach the page below.
    nav.handleBack();
    expect(nav.top).toBe(fixed);
    nav.remove(fixed, 'x');
    expect(await fixed.result).toBe('x');
    const sheet = nav.pushOverlay({ kind: 'sheet', name: 'sheet', render: () => null, dismissible: true });
    nav.handleBack();
    expect(await sheet.result).toBeUndefined();
    expect(names(nav)).toEqual(['/Home']);
  });

  it('pops a page, or calls its onPop(false) when it may not pop', async () => {
    void nav.push('/A');
    await nav.whenLoaded();
    const onPop = vi.fn();
    // The newest scope decides: with `canPop` false the page stays and its callback is told so.
    nav.top!.popScopes.push({ canPop: false, onPop });
    nav.handleBack();
    expect(onPop).toHaveBeenCalledWith(false);
    expect(names(nav)).toEqual(['/Home', '/A']);
    nav.top!.popScopes.length = 0;
    nav.handleBack();
    expect(names(nav)).toEqual(['/Home']);
  });

  it('hands a back press on the only page to the root handler', () => {
    const onRootBack = vi.fn();
    nav.onRootBack = onRootBack;
    nav.handleBack();
    expect(onRootBack).toHaveBeenCalledOnce();
    expect(names(nav)).toEqual(['/Home']);
  });
});

describe('controller lookup and overlays', () => {
  it('finds the newest controller of a type and runs an overlay controller with its entry', async () => {
    class SheetController extends PageController {}
    const sheetController = new SheetController('Sheet');
    const entry = nav.pushOverlay({
      kind: 'sheet',
      name: 's',
      render: () => null,
      controller: sheetController,
      argument: 3,
    });
    // No await needed: an overlay's controller starts inside `pushOverlay` itself.
    expect(sheetController.state.argument).toBe(3);
    expect(nav.findController(SheetController)).toBe(sheetController);
    // The subclass instance also matches the base type, and the search runs from the top down, so
    // it is found before Home's controller.
    expect(nav.findController(PageController)).toBe(sheetController);
    nav.remove(entry);
    expect(nav.findController(SheetController)).toBeUndefined();
    expect(events).toEqual(['Home.init', 'Sheet.init', 'Sheet.close']);
  });

  it('closes controllers adopted by views of an entry together with it', async () => {
    void nav.push('/A');
    await nav.whenLoaded();
    const tab = new PageController('Tab');
    nav.adopt(nav.top!, tab);
    nav.pop();
    // Adopted controllers close before the entry's own, so a tab can still rely on its page while
    // closing.
    expect(events).toEqual(['Home.init', 'A.init', 'Tab.init', 'Tab.close', 'A.close']);
  });
});

describe('prefetching route modules', () => {
  it('loads each module once, before and for the open; a failed fetch is retried by the open', async () => {
    const loads: string[] = [];
    let failNext = true;
    const counted = (name: string): AppRouteEntry => ({
      name,
      page: async () => {
        loads.push(name);
        // Fails the first load of '/B' and no later one.
        if (name === '/B' && failNext) {
          failNext = false;
          throw new Error('offline');
        }
        return { default: definePage(View, () => new PageController(name.slice(1))) };
      },
    });
    // Shadows the shared navigator with one whose stack is empty, so '/Home' is absent from the
    // names below.
    const nav = new AppNavigator();
    nav.setRoutes([counted('/A'), counted('/B')]);
    await nav.prefetchAll();
    expect(loads).toEqual(['/A', '/B']);
    void nav.push('/A');
    void nav.push('/B');
    await nav.whenLoaded();
    expect(names(nav)).toEqual(['/A', '/B']);
    // '/A' reuses its cached promise. The rejected one for '/B' was dropped from the cache, so the
    // push calls its loader a second time.
    expect(loads).toEqual(['/A', '/B', '/B']);
    await nav.prefetch('/unknown');
  });
});
