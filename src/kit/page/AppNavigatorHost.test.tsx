/*
 * Tests the host that draws the navigator's stack, together with the builders, dialogs and
 * page-bound controllers that live in it. The tests share one `appNavigator`, so it is reset
 * before and after each of them, and each starts with `/Counter` already loaded. They move the
 * stack inside `act`, then read the outcome from `data-` attributes, field values and the events
 * that the controllers record, which lets them check order as well as presence.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeAppDialog, showAppDialog, AppDialog } from '../../platform/dialog';
import { appNavigator, definePage, type AppPageProps } from '../../platform/navigation/AppNavigator';
import { BaseController } from '../../platform/navigation/BaseController';
import { AppBuilder } from './AppBuilder';
import { AppNavigatorHost } from './AppNavigatorHost';
import { AppScaffold } from './AppScaffold';
import { useEntryController } from './EntryContext';

/**
 * Counts page renders in a plain field outside `state`, so a test can tell the redraw of one
 * builder from a redraw of the whole page.
 */
class CounterController extends BaseController<{ count: number; ready: boolean }> {
  renders = 0;
  constructor() {
    super({ count: 0, ready: false });
  }
  override onReady(): void {
    this.state.ready = true;
    this.update(['builderReady']);
  }
  increment(): void {
    this.state.count++;
    // Names only the counter's builder; the page function itself must not run again for this.
    this.update(['builderPage']);
  }
}

function CounterPage({ controller }: AppPageProps<CounterController>) {
  // Held in React state and nowhere else, so the typed text is lost if the page is ever unmounted.
  const [text, setText] = useState('');
  controller.renders++;
  return (
    <AppScaffold
      canPop
      body={
        <>
          <input aria-label="note" value={text} onChange={(e) => setText(e.target.value)} />
          <AppBuilder controller={CounterController} id="builderPage">
            {() => <button onClick={() => controller.increment()}>count {controller.state.count}</button>}
          </AppBuilder>
          <AppBuilder controller={controller} id="builderReady">
            {() => <span>{controller.state.ready ? 'ready' : 'starting'}</span>}
          </AppBuilder>
        </>
      }
    />
  );
}

function GuardedPage() {
  // Counts refused pops only: a call with true leaves the number as it is.
  const [presses, setPresses] = useState(0);
  return (
    <AppScaffold
      canPop={false}
      onPop={(didPop) => !didPop && setPresses((n) => n + 1)}
      body={<p>presses {presses}</p>}
    />
  );
}

class TextDialog extends AppDialog {
  constructor(
    readonly text: string,
    dismissible: boolean,
  ) {
    super({ dismissible });
  }
  content() {
    return <p>{this.text}</p>;
  }
}

beforeEach(async () => {
  appNavigator.reset();
  appNavigator.setRoutes([
    { name: '/Counter', page: async () => definePage(CounterPage, () => new CounterController()) },
    { name: '/Other', page: async () => definePage(CounterPage, () => new CounterController()) },
    {
      name: '/Guarded',
      // Wrapped in `default`, as a dynamic import would deliver it, so both shapes of loader
      // result are exercised.
      page: async () => ({ default: definePage(GuardedPage, () => new CounterController()) }),
    },
  ]);
  void appNavigator.push('/Counter');
  await appNavigator.whenLoaded();
});

afterEach(() => {
  // Unmounts the host first, so that emptying the stack does not redraw a tree still on screen.
  cleanup();
  appNavigator.reset();
});

/**
 * Pushes and waits inside `act`, so the new page is rendered and its effects have run when this
 * returns.
 */
async function open(name: string) {
  await act(async () => {
    void appNavigator.push(name);
    await appNavigator.whenLoaded();
  });
}

describe('AppNavigatorHost', () => {
  it('redraws only the builder of the updated id and readies the controller after the first frame', async () => {
    render(<AppNavigatorHost />);
    const controller = appNavigator.getEntries()[0]?.controller as CounterController;
    expect(await screen.findByText('ready')).toBeInTheDocument();
    // Taken once 'ready' is on screen, so that renders of the start-up phase do not blur the
    // comparison.
    const renders = controller.renders;
    fireEvent.click(screen.getByText('count 0'));
    expect(screen.getByText('count 1')).toBeInTheDocument();
    expect(controller.renders).toBe(renders);
  });

  it('keeps a lower page mounted with its state while another page is on top', async () => {
    render(<AppNavigatorHost />);
    fireEvent.input(screen.getByLabelText('note'), { target: { value: 'kept' } });
    await open('/Other');
    // Document order follows stack order: `/Counter` comes first, `/Other` second.
    const [lower, upper] = document.querySelectorAll('[data-route]');
    expect(lower).toHaveAttribute('inert');
    expect(upper).not.toHaveAttribute('inert');
    act(() => appNavigator.handleBack());
    // `getByLabelText` throws on two matches, so this line also needs the upper page's own note
    // field to be gone.
    expect(screen.getByLabelText('note')).toHaveValue('kept');
    expect(document.querySelectorAll('[data-route]')).toHaveLength(1);
  });

  it('a page that may not pop gets onPop(false) from the back key', async () => {
    render(<AppNavigatorHost />);
    await open('/Guarded');
    act(() => appNavigator.handleBack());
    // A second press shows that the first one left both the page and its scope in place.
    act(() => appNavigator.handleBack());
    expect(screen.getByText('presses 2')).toBeInTheDocument();
    expect(appNavigator.currentRoute).toBe('/Guarded');
  });

  it('draws dialogs above the page; taps outside close only a dismissible one', async () => {
    render(<AppNavigatorHost />);
    // Assigned inside a callback that the type checker does not follow, hence the `!`.
    let fixed!: Promise<unknown>;
    let loose!: Promise<unknown>;
    const fixedDialog = new TextDialog('fixed', false);
    act(() => {
      fixed = showAppDialog(fixedDialog);
      loose = showAppDialog(new TextDialog('loose', true));
    });
    // Barriers come in the order of opening: index 0 belongs to the fixed dialog, index 1 to the
    // loose one.
    const barriers = document.querySelectorAll('[role="dialog"]');
    // A click on the content bubbles up to the barrier, yet must not count as a tap outside.
    fireEvent.click(screen.getByText('loose'));
    expect(screen.getByText('loose')).toBeInTheDocument();
    fireEvent.click(barriers[1]!);
    // An outside tap gives no result, so the promise resolves with undefined.
    expect(await loose).toBeUndefined();
    // Neither a tap outside nor the back key may close the fixed dialog; closing it by code still
    // works and hands over the result.
    fireEvent.click(barriers[0]!);
    act(() => appNavigator.handleBack());
    expect(screen.getByText('fixed')).toBeInTheDocument();
    act(() => closeAppDialog(fixedDialog, 'ok'));
    expect(await fixed).toBe('ok');
    expect(screen.queryByText('fixed')).toBeNull();
  });
});

describe('AppNavigatorHost exit slide', () => {
  it('keeps a popped page sliding out for 300 ms, inert and no longer a route, then unmounts it', async () => {
    render(<AppNavigatorHost animateExit />);
    await open('/Other');
    // Installed before the pop, so that the exit timer is created on the fake clock; the page load
    // above still ran on the real one.
    vi.useFakeTimers();
    try {
      act(() => appNavigator.pop());
      const leaving = document.querySelector('[data-leaving-route="/Other"]');
      expect(leaving).toHaveAttribute('inert');
      // The popped page is still in the document but carries `data-leaving-route` instead, so only
      // `/Counter` is counted.
      expect(document.querySelectorAll('[data-route]')).toHaveLength(1);
      expect(document.querySelector('[data-route="/Counter"]')).not.toHaveAttribute('inert');
      act(() => vi.advanceTimersByTime(300));
      expect(document.querySelector('[data-leaving-route]')).toBeNull();
    } finally {
      // Restored even when an assertion fails, as other tests wait on real timers.
      vi.useRealTimers();
    }
  });

  it('does not slide out a page that was replaced', async () => {
    render(<AppNavigatorHost animateExit />);
    await act(async () => {
      void appNavigator.replace('/Other');
      await appNavigator.whenLoaded();
    });
    expect(document.querySelector('[data-leaving-route]')).toBeNull();
  });
});

describe('useEntryController', () => {
  it('starts a tab controller inside a page, readies it after its first frame and closes it with the page', async () => {
    const events: string[] = [];
    class TabController extends BaseController {
      override onInit(argument?: unknown) {
        super.onInit(argument);
        events.push(`init:${String(argument)}`);
      }
      override onReady() {
        events.push('ready');
      }
      override onClose() {
        super.onClose();
        events.push('close');
      }
    }
    function Tab() {
      // The second argument is what `onInit` receives, recorded as `init:home`.
      const tab = useEntryController(() => new TabController(), 'home');
      // A controller that was already closed would show 'closed' here and fail the wait for 'tab'.
      return <p>{tab.isClosed ? 'closed' : 'tab'}</p>;
    }
    // `/Counter` from the setup stays below `/Main`, so the later pop has a page to return to.
    appNavigator.setRoutes([
      { name: '/Counter', page: async () => definePage(CounterPage, () => new CounterController()) },
      { name: '/Main', page: async () => definePage(Tab, () => new CounterController()) },
    ]);
    render(<AppNavigatorHost />);
    await open('/Main');
    expect(await screen.findByText('tab')).toBeInTheDocument();
    expect(events).toEqual(['init:home', 'ready']);
    act(() => appNavigator.pop());
    expect(events).toEqual(['init:home', 'ready', 'close']);
  });
});

describe('a page built ahead of its open', () => {
  it('is drawn hidden with its controllers started, and readied only once a replace puts it on the stack', async () => {
    const events: string[] = [];
    class TabController extends BaseController {
      override onInit(argument?: unknown) {
        super.onInit(argument);
        events.push('tab init');
      }
      override onReady() {
        events.push('tab ready');
      }
    }
    class MainController extends CounterController {
      override onInit(argument?: unknown) {
        super.onInit(argument);
        events.push('main init');
      }
      override onReady() {
        events.push('main ready');
      }
    }
    function Main() {
      useEntryController(() => new TabController());
      return <p>main page</p>;
    }
    appNavigator.setRoutes([
      { name: '/Counter', page: async () => definePage(CounterPage, () => new CounterController()) },
      { name: '/Main', page: async () => definePage(Main, () => new MainController()) },
    ]);
    render(<AppNavigatorHost />);
    await open('/Counter');
    await act(async () => {
      appNavigator.prepare('/Main');
      // Each prepared entry has its own `loaded` promise; waiting for it inside `act` also gets
      // the hidden page rendered.
      await Promise.all(appNavigator.getPrepared().map((e) => e.loaded));
    });
    const drawn = screen.getByText('main page');
    expect(drawn.closest('[data-prepared-route="/Main"]')).toHaveAttribute('aria-hidden', 'true');
    expect(document.querySelector('[data-route="/Main"]')).toBeNull();
    // Both controllers are initialised while the page is hidden, the page's before the tab's, and
    // neither has been readied.
    expect(events).toEqual(['main init', 'tab init']);

    await act(async () => {
      void appNavigator.replace('/Main');
      await appNavigator.whenLoaded();
    });
    // The same element, now on the stack: nothing was built twice.
    expect(screen.getByText('main page')).toBe(drawn);
    expect(drawn.closest('[data-route="/Main"]')).not.toHaveAttribute('aria-hidden');
    // No second init appears, and the tab is readied before the page that contains it.
    expect(events).toEqual(['main init', 'tab init', 'tab ready', 'main ready']);
    expect(appNavigator.getPrepared()).toEqual([]);
  });

  it('a prepared page that is not opened after all is closed when discarded', async () => {
    render(<AppNavigatorHost />);
    await open('/Counter');
    await act(async () => {
      appNavigator.prepare('/Other');
      await Promise.all(appNavigator.getPrepared().map((e) => e.loaded));
    });
    // Kept in a variable, because the discard takes the entry out of the prepared list.
    const controller = appNavigator.getPrepared()[0]?.controller;
    expect(controller?.isClosed).toBe(false);
    act(() => appNavigator.discardPrepared('/Other'));
    expect(controller?.isClosed).toBe(true);
    expect(document.querySelector('[data-prepared-route]')).toBeNull();
    await open('/Other');
    expect(appNavigator.getEntries()[1]?.controller).not.toBe(controller);
  });
});
