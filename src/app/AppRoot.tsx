import { useEffect, useState } from 'react';
import { appNavigator } from '../platform/navigation/AppNavigator';
import { installBackKey } from '../platform/navigation/backKey';
import { setNavigationLog } from '../platform/navigation/log';
import { setLoadingDialogFactory } from '../platform/dialog';
import { fixTextScale } from '../platform/systemUi';
import { logInfo } from '../foundation/logging/AppLogger';
import { tr } from '../foundation/translation/TranslationService';
import { AppLoadingDialog } from '../kit/dialogs/AppLoadingDialog';
import { AppNavigatorHost } from '../kit/page/AppNavigatorHost';
import { AppToastHost } from '../kit/toast/AppToastHost';
import { AppRoutes } from './AppRoutes';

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
    setLoadingDialogFactory(() => new AppLoadingDialog());
    appNavigator.setRoutes(AppRoutes.pages);
    if (!appNavigator.hasRoute(initialRoute)) return;
    if (appNavigator.getEntries().length === 0) void appNavigator.push(initialRoute);
    setStarted(true);
    return installBackKey(appNavigator);
  }, [initialRoute]);
  return (
    <>
      {started ? <AppNavigatorHost /> : <main>{title}</main>}
      <AppToastHost />
    </>
  );
}
