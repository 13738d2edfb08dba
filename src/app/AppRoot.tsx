import { useEffect, useState } from 'react';
import { appNavigator } from '../platform/navigation/AppNavigator';
import { installBackKey } from '../platform/navigation/backKey';
import { whenIdle } from '../platform/idle';
import { setNavigationLog } from '../platform/navigation/log';
import { setLoadingDialogFactory } from '../platform/dialog';
import { fixTextScale, setStatusBarIconBrightness } from '../platform/systemUi';
import { logInfo } from '../foundation/logging/AppLogger';
import { tr } from '../foundation/translation/TranslationService';
import { AppLoadingDialog } from '../kit/dialogs/AppLoadingDialog';
import { AppNavigatorHost } from '../kit/page/AppNavigatorHost';
import { setOverlayStyleSink } from '../kit/page/overlayStyle';
import { AppToastHost } from '../kit/toast/AppToastHost';
import { setFileImageResolver } from '../kit/views/AppImage';
import { fileDisplayUrl } from '../platform/files';
import { AppClosedScreen } from './AppClosedScreen';
import { AppRoutes } from './AppRoutes';
import { Capacitor } from '@capacitor/core';

export const INITIAL_ROUTE = '/LaunchPage';

export interface AppRootProps {
  readonly initialRoute?: string;
}

/** The routing application: the root stack, the back key, dialogs and the toast above everything. */
export function AppRoot({ initialRoute = INITIAL_ROUTE }: AppRootProps) {
  const [started, setStarted] = useState(false);
  const title = tr('appName');
  useEffect(() => {
    document.title = title;
    // The device's font size never scales the app's text (CSS text-size-adjust covers the browser).
    fixTextScale().catch((error: unknown) => logInfo(`AppRoot固定文字缩放失败：${String(error)}`));
  }, [title]);
  useEffect(() => {
    setNavigationLog(logInfo);
    setOverlayStyleSink((style) => {
      if (style.statusBarIconBrightness)
        setStatusBarIconBrightness(style.statusBarIconBrightness).catch((error: unknown) =>
          logInfo(`AppRoot设置状态栏样式失败：${String(error)}`),
        );
    });
    setLoadingDialogFactory(() => new AppLoadingDialog());
    setFileImageResolver(fileDisplayUrl);
    // A constant of the build: in a release the whole branch and the hooks' module are left out. The
    // hooks load when the app is idle, off the first page's path.
    if (__DEV_HOOKS__ && !Capacitor.isNativePlatform())
      void whenIdle()
        .then(() => import('./devTools'))
        .then((m) => m.installDevTools());
    appNavigator.setRoutes(AppRoutes.pages);
    const removeBackKey = installBackKey(appNavigator);
    // Once the first page has handed over, the other pages' modules and then the pickers' data files load
    // while the app is idle, so that a tap opens a page or a picker without waiting for the network.
    const stopWatching = appNavigator.subscribe(() => {
      const route = appNavigator.currentRoute;
      if (route === undefined || route === initialRoute) return;
      stopWatching();
      void appNavigator
        .prefetchAll()
        .then(() => import('../kit/pickers/pickerData'))
        .then((m) => m.prefetchPickerData())
        .catch(() => undefined);
    });
    if (appNavigator.hasRoute(initialRoute)) {
      if (appNavigator.getEntries().length === 0) void appNavigator.push(initialRoute);
      setStarted(true);
    }
    return () => {
      stopWatching();
      removeBackKey();
    };
  }, [initialRoute]);
  return (
    <>
      {started ? null : <main>{title}</main>}
      <AppNavigatorHost animateExit />
      <AppToastHost />
      <AppClosedScreen />
    </>
  );
}
