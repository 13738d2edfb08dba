/*
 * Turns the navigator's stack into mounted React elements. `HostModel` follows the navigator and
 * adds popped pages that still slide out; `AppNavigatorHost` reads its snapshot through
 * `useSyncExternalStore` and maps stack, leaving and prepared entries to `EntryView`s. A ready
 * view hands its entry down through context, and an effect reports it to the navigator as shown
 * unless it is only prepared. The snapshot is replaced and never edited, because React detects a
 * change by its identity.
 */
import { memo, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { AppDialog } from '../../platform/dialog';
import { appNavigator, type AppNavigator, type StackEntry } from '../../platform/navigation/AppNavigator';
import { AppDialogFrame } from '../dialogs/AppDialogFrame';
import { EntryContext } from './EntryContext';
import styles from './page.module.css';

const EXIT_MILLIS = 300;

interface HostSnapshot {
  readonly entries: readonly StackEntry[];
  /** Pages that were popped and still slide out to the right. */
  readonly leaving: readonly StackEntry[];
  /** Pages built ahead of their open, drawn hidden. */
  readonly prepared: readonly StackEntry[];
}

/** The stack as the host draws it: the navigator's entries plus popped pages still sliding out. */
class HostModel {
  private snapshot: HostSnapshot;
  /**
   * Pending removals, one for each leaving page, kept so that unsubscribing can cancel them.
   */
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly navigator: AppNavigator,
    private readonly animateExit: boolean,
  ) {
    this.snapshot = { entries: navigator.getEntries(), leaving: [], prepared: navigator.getPrepared() };
  }

  /**
   * Serves one subscriber at a time: `onChange` is a single field, and unsubscribing cancels all
   * exit timers.
   */
  subscribe = (onChange: () => void): (() => void) => {
    const stop = this.navigator.subscribe(() => {
      this.follow();
      onChange();
    });
    this.onChange = onChange;
    // The stack may have moved before the host subscribed: tell it, as not every runtime checks again.
    const seen = this.snapshot;
    this.follow();
    if (this.snapshot !== seen) onChange();
    return () => {
      stop();
      this.onChange = null;
      for (const t of this.timers) clearTimeout(t);
      this.timers.clear();
    };
  };

  getSnapshot = (): HostSnapshot => this.snapshot;

  /**
   * Lets an exit timer reach the subscriber, since it fires outside any navigator event; null
   * while nobody is subscribed.
   */
  private onChange: (() => void) | null = null;

  private follow(): void {
    const before = this.snapshot.entries;
    const after = this.navigator.getEntries();
    const prepared = this.navigator.getPrepared();
    // Compares by identity: when neither list was replaced, the old snapshot stays and React has
    // nothing to render.
    if (before === after && prepared === this.snapshot.prepared) return;
    let leaving = this.snapshot.leaving;
    // A pop is a change that brings in no new entry: [Counter, Other] to [Counter] counts,
    // [Counter] to [Counter, Other] does not. The length check is needed because `every` is true
    // for an empty list.
    const popped = this.animateExit && after.length > 0 && after.every((e) => before.includes(e));
    const gone = popped ? topReadyPage(before) : undefined;
    // When only a dialog closed, the top ready page is still on the stack and nothing slides out.
    if (gone && !after.includes(gone)) {
      leaving = [...leaving, gone];
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        // Reads the snapshot anew, as further pops may have added to `leaving` while this timer
        // ran.
        this.snapshot = { ...this.snapshot, leaving: this.snapshot.leaving.filter((e) => e !== gone) };
        this.onChange?.();
      }, EXIT_MILLIS);
      this.timers.add(timer);
    }
    this.snapshot = { entries: after, leaving, prepared };
  }
}

/**
 * Searches from the top down, passing over other kinds of entry and pages that are not ready.
 */
function topReadyPage(entries: readonly StackEntry[]): StackEntry | undefined {
  for (let i = entries.length - 1; i >= 0; i--) {
    const e = entries[i];
    if (e && e.kind === 'page' && e.status === 'ready') return e;
  }
  return undefined;
}

export interface AppNavigatorHostProps {
  readonly navigator?: AppNavigator;
  /** Popped pages slide out to the right before they unmount (the app root turns it on). */
  readonly animateExit?: boolean;
}

/** Draws the whole root stack: every page stays mounted, only the top entry takes input. */
export function AppNavigatorHost({ navigator = appNavigator, animateExit = false }: AppNavigatorHostProps) {
  // Built once by the state initialiser, which keeps `model.subscribe` stable; later values of the
  // two props do not reach the model.
  const [model] = useState(() => new HostModel(navigator, animateExit));
  const { entries, leaving, prepared } = useSyncExternalStore(
    model.subscribe,
    model.getSnapshot,
    model.getSnapshot,
  );
  // Ends as the index of the highest ready page. For two ready pages under a dialog it is 1: entry
  // 0 is hidden, entry 1 stays visible but inert, and only the dialog takes input. A page still
  // loading hides nothing.
  let topPage = -1;
  entries.forEach((e, i) => {
    if (e.kind === 'page' && e.status === 'ready') topPage = i;
  });
  // One keyed list, so that a prepared page moving onto the stack keeps its elements.
  const views = [
    ...entries.map((entry, i) => (
      <EntryView
        key={entry.id}
        entry={entry}
        navigator={navigator}
        status={entry.status}
        hidden={i < topPage}
        inert={i !== entries.length - 1}
        animate={i > 0 && entry.kind === 'page' ? 'in' : null}
      />
    )),
    ...leaving.map((entry) => (
      <EntryView
        key={entry.id}
        entry={entry}
        navigator={navigator}
        status="ready"
        hidden={false}
        inert
        animate="out"
      />
    )),
    ...prepared.map((entry) => (
      <EntryView
        key={entry.id}
        entry={entry}
        navigator={navigator}
        status={entry.status}
        hidden
        inert
        animate={null}
        prepared
      />
    )),
  ];
  return <div className={styles.stack}>{views}</div>;
}

interface EntryViewProps {
  readonly entry: StackEntry;
  readonly navigator: AppNavigator;
  /**
   * Passed apart from `entry`, so the memoised view renders again when the status changes on the
   * same entry object.
   */
  readonly status: StackEntry['status'];
  readonly hidden: boolean;
  readonly inert: boolean;
  readonly animate: 'in' | 'out' | null;
  /** Built ahead of its open: drawn hidden, not yet shown. */
  readonly prepared?: boolean;
}

const EntryView = memo(function EntryView({
  entry,
  navigator,
  status,
  hidden,
  inert,
  animate,
  prepared = false,
}: EntryViewProps) {
  // Keeps the same element while only `hidden`, `inert` or `animate` change, so those do not
  // render the page's content again.
  const content = useMemo(
    () => (status === 'ready' ? <EntryContent entry={entry} /> : null),
    [entry, status],
  );
  useEffect(() => {
    // When a prepared page moves onto the stack, `prepared` turns false, which runs this effect
    // again and reports the page then.
    if (status === 'ready' && !prepared) navigator.didShow(entry);
  }, [entry, navigator, status, prepared]);
  // Has to stay below the hooks, which must run in the same order on every render.
  if (status !== 'ready') return null;
  const className = [
    entry.kind === 'page' ? styles.page : styles.entry,
    animate === 'in' ? styles.slideIn : animate === 'out' ? styles.slideOut : '',
    hidden ? styles.hidden : '',
  ].join(' ');
  return (
    <div
      className={className}
      inert={inert}
      aria-hidden={hidden || animate === 'out' || undefined}
      data-route={entry.kind === 'page' && animate !== 'out' && !prepared ? entry.name : undefined}
      data-prepared-route={prepared ? entry.name : undefined}
      data-leaving-route={animate === 'out' ? entry.name : undefined}
      data-entry-kind={entry.kind}
    >
      <EntryContext.Provider value={entry}>{content}</EntryContext.Provider>
    </div>
  );
});

function EntryContent({ entry }: { readonly entry: StackEntry }) {
  if (entry.kind === 'page') {
    const View = entry.page?.view;
    return View ? <View controller={entry.controller} argument={entry.argument} /> : null;
  }
  const dialog = entry.overlay?.payload;
  // An `AppDialog` payload gets the shared frame; other overlays draw themselves through `render`.
  if (entry.kind === 'dialog' && dialog instanceof AppDialog) return <AppDialogFrame dialog={dialog} />;
  return <>{entry.overlay?.render()}</>;
}
