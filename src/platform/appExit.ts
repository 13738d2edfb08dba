import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { appNavigator } from './navigation/AppNavigator';

type Listener = () => void;

let closed = false;
const listeners = new Set<Listener>();

/**
 * Leaves the app. On Android the process ends; a browser tab cannot be closed by script, so the app
 * empties its stack (every controller closes, as at process end) and the host shows an inert screen.
 */
export async function exitApp(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await App.exitApp();
    return;
  }
  if (closed) return;
  closed = true;
  appNavigator.reset();
  for (const l of [...listeners]) l();
}

export function isAppClosed(): boolean {
  return closed;
}

export function subscribeAppExit(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Tests start from a running app. */
export function resetAppExitForTests(): void {
  closed = false;
}
