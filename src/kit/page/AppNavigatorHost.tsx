import { memo, useEffect, useMemo, useSyncExternalStore } from 'react';
import { AppDialog } from '../../platform/dialog';
import { appNavigator, type AppNavigator, type StackEntry } from '../../platform/navigation/AppNavigator';
import { AppDialogFrame } from '../dialogs/AppDialogFrame';
import { EntryContext } from './EntryContext';
import styles from './page.module.css';

/** Draws the whole root stack: every page stays mounted, only the top entry takes input. */
export function AppNavigatorHost({ navigator = appNavigator }: { readonly navigator?: AppNavigator }) {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getEntries, navigator.getEntries);
  let topPage = -1;
  entries.forEach((e, i) => {
    if (e.kind === 'page' && e.status === 'ready') topPage = i;
  });
  return (
    <div className={styles.stack}>
      {entries.map((entry, i) => (
        <EntryView
          key={entry.id}
          entry={entry}
          navigator={navigator}
          status={entry.status}
          hidden={i < topPage}
          inert={i !== entries.length - 1}
          animate={i > 0 && entry.kind === 'page'}
        />
      ))}
    </div>
  );
}

interface EntryViewProps {
  readonly entry: StackEntry;
  readonly navigator: AppNavigator;
  readonly status: StackEntry['status'];
  readonly hidden: boolean;
  readonly inert: boolean;
  readonly animate: boolean;
}

const EntryView = memo(function EntryView({
  entry,
  navigator,
  status,
  hidden,
  inert,
  animate,
}: EntryViewProps) {
  const content = useMemo(
    () => (status === 'ready' ? <EntryContent entry={entry} /> : null),
    [entry, status],
  );
  useEffect(() => {
    if (status === 'ready') navigator.didShow(entry);
  }, [entry, navigator, status]);
  if (status !== 'ready') return null;
  const className = [
    entry.kind === 'page' ? styles.page : styles.entry,
    animate ? styles.slideIn : '',
    hidden ? styles.hidden : '',
  ].join(' ');
  return (
    <div
      className={className}
      inert={inert}
      aria-hidden={hidden || undefined}
      data-route={entry.kind === 'page' ? entry.name : undefined}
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
  if (entry.kind === 'dialog' && dialog instanceof AppDialog) return <AppDialogFrame dialog={dialog} />;
  return <>{entry.overlay?.render()}</>;
}
