/*
 * Brings the app's shared services up in a fixed order before the first page mounts. Repeated
 * calls share one promise, and each awaited step has to finish before the next begins, so a
 * rejection skips everything after it. Colours and translations come last and stay uninitialised
 * when an earlier awaited step fails.
 */
import { AppColorPalette, AppColors } from '../foundation/colors/AppColors';
import { DatabaseService } from '../foundation/database/DatabaseService';
import { AppInfoService } from '../foundation/info/AppInfoService';
import { AppLogger, logInfo } from '../foundation/logging/AppLogger';
import { AppConfig } from '../foundation/preferences/AppConfig';
import { PreferencesService } from '../foundation/preferences/PreferencesService';
import { AppTranslationTable } from '../foundation/translation/AppTranslationTable';
import { UserSessionStore } from '../foundation/session/UserSessionStore';
import { TranslationService } from '../foundation/translation/TranslationService';
import { setLoginGuardUserSource } from './AppRoutes';
import { enableEdgeToEdge, lockPortraitUp, setTransparentSystemBars } from '../platform/systemUi';

let started: Promise<void> | undefined;

// Runs once; nothing is caught, so a failing step rejects and the first page is never mounted.
export function initApp(): Promise<void> {
  // The promise is kept even when it rejects, so a later call gets the same failure, not a second
  // attempt.
  return (started ??= run());
}

async function run(): Promise<void> {
  DatabaseService.preload();
  // React needs no binding step before platform calls; Capacitor's bridge is ready at import.
  await enableEdgeToEdge();
  void setTransparentSystemBars().catch((error: unknown) =>
    logInfo(`initApp设置系统栏透明失败：${String(error)}`),
  );
  await lockPortraitUp();
  AppLogger.instance.init();
  await PreferencesService.instance.init();
  await AppInfoService.instance.init();
  await DatabaseService.instance.init();
  await UserSessionStore.instance.init();
  // Passed as a function, so the user is read when it is called, not fixed at start-up.
  setLoginGuardUserSource(() => UserSessionStore.instance.user);
  AppColors.instance.init(new AppColorPalette());
  TranslationService.instance.init(AppTranslationTable);
  void AppConfig.instance.isAgreePrivacyPolicy;
}
