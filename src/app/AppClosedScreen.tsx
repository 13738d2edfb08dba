import { useSyncExternalStore } from 'react';
import { isAppClosed, subscribeAppExit } from '../platform/appExit';

/** In a browser the app cannot end its process: after leaving, a blank screen takes every input. */
export function AppClosedScreen() {
  const closed = useSyncExternalStore(subscribeAppExit, isAppClosed, isAppClosed);
  if (!closed) return null;
  return (
    <div
      data-testid="app-closed"
      aria-label="已退出"
      style={{ position: 'fixed', inset: 0, zIndex: 2147483647, background: '#000', touchAction: 'none' }}
    />
  );
}
