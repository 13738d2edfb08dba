import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { appNavigator, type AppNavigator } from './AppNavigator';

const MARK = 'qilanBack';

/**
 * Routes the back key to the top entry: Capacitor's backButton on Android; in a browser, a history
 * entry of our own (the address never changes) whose popstate counts as one press, and Escape outside release builds.
 */
export function installBackKey(navigator: AppNavigator = appNavigator): () => void {
  if (Capacitor.isNativePlatform()) {
    let handle: PluginListenerHandle | undefined;
    let stopped = false;
    navigator.onRootBack = () => void App.exitApp();
    // Without the listener the key keeps the system's default; start-up goes on regardless.
    Promise.resolve()
      .then(() => App.addListener('backButton', () => navigator.handleBack()))
      .then(
        (h) => {
          if (stopped) void h.remove();
          else handle = h;
        },
        (error: unknown) => console.error('返回键监听失败', error),
      );
    return () => {
      stopped = true;
      void handle?.remove();
    };
  }

  const arm = () => {
    if ((history.state as Record<string, unknown> | null)?.[MARK] !== true) {
      history.pushState({ ...(history.state as object | null), [MARK]: true }, '');
    }
  };
  const onPopState = () => {
    navigator.handleBack();
    arm();
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') navigator.handleBack();
  };
  history.replaceState({ ...(history.state as object | null), [MARK]: false }, '');
  arm();
  window.addEventListener('popstate', onPopState);
  if (__DEV_HOOKS__) window.addEventListener('keydown', onKey);
  return () => {
    window.removeEventListener('popstate', onPopState);
    window.removeEventListener('keydown', onKey);
  };
}
