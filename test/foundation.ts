import { AppColorPalette, AppColors } from '../src/foundation/colors/AppColors';
import { AppInfoService, type PackageInfo } from '../src/foundation/info/AppInfoService';
import { AppLogger } from '../src/foundation/logging/AppLogger';
import { AppConfig } from '../src/foundation/preferences/AppConfig';
import { PreferencesService } from '../src/foundation/preferences/PreferencesService';
import { AppTranslationTable } from '../src/foundation/translation/AppTranslationTable';
import { TranslationService } from '../src/foundation/translation/TranslationService';
import { memoryPreferences, type MemoryPreferences } from '../src/platform/preferences';

export interface FoundationOptions {
  /** Stored preference texts, e.g. { appIsFirstLaunch: 'false', appApiCommonBaseUrl: 'http://…/' }. */
  readonly preferences?: Record<string, string>;
  readonly packageInfo?: Partial<PackageInfo>;
}

export interface FoundationForTests {
  /** What the app has written; bools are stored as "true" / "false". */
  readonly preferences: MemoryPreferences;
}

/**
 * The start-up steps that every test needs, without the platform: preferences in memory (AppConfig's
 * cached flags cleared), package information, colours and translations. Call it in beforeEach.
 */
export async function initFoundationForTests(options: FoundationOptions = {}): Promise<FoundationForTests> {
  AppLogger.instance.init();
  const preferences = memoryPreferences(options.preferences);
  await PreferencesService.instance.init(preferences);
  AppConfig.resetForTests();
  const packageInfo: PackageInfo = {
    appName: '栖岚',
    packageName: 'com.qilan.resident',
    version: '1.0.0',
    buildNumber: '1',
    buildSignature: '',
    installerStore: null,
    ...options.packageInfo,
  };
  await AppInfoService.instance.init(async () => packageInfo);
  AppColors.instance.init(new AppColorPalette());
  TranslationService.instance.init(AppTranslationTable);
  return { preferences };
}
