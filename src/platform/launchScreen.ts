import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';

/**
 * The launch page has drawn its first frame: the HTML copy of its artwork goes, and on Android the
 * native splash kept up since the process started (the web build has none to hide).
 */
export function hideLaunchScreen(): void {
  if (typeof document !== 'undefined') document.getElementById('launch')?.remove();
  if (Capacitor.isNativePlatform())
    SplashScreen.hide({ fadeOutDuration: 0 }).catch((error: unknown) =>
      console.error('启动画面隐藏失败', error),
    );
}
