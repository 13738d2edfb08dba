/*
 * Answers app-wide questions about locale, first launch, privacy consent and dark mode through one
 * shared AppConfig. The two flags come from PreferencesService at their first read and are then
 * kept in memory, so that service must be initialised before anyone reads them; otherwise the
 * default is what gets kept. The locale starts as the device's language tag, is parsed into parts
 * and is matched against the supported list.
 */
import { systemPrefersDark } from '../../platform/systemUi';
import { PreferencesService } from './PreferencesService';

export interface AppLocale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

export const zhCN: AppLocale = { languageCode: 'zh', countryCode: 'CN' };

const FIRST_LAUNCH_KEY = 'appIsFirstLaunch';
const AGREE_PRIVACY_POLICY_KEY = 'appIsAgreePrivacyPolicy';

/** "zh_CN", "zh_Hans_CN": language, then script and country where present. */
export function localeText(locale: AppLocale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter((part) => !!part).join('_');
}

/** Reads a BCP 47 tag such as "zh-Hans-CN" or "en_US". */
export function parseLocaleTag(tag: string): AppLocale {
  const [language = '', ...rest] = tag.split(/[-_]/);
  let scriptCode: string | undefined;
  let countryCode: string | undefined;
  for (const part of rest) {
    // A script counts only before a country has been found, and parts that fit neither pattern are
    // skipped. "zh_hant_tw" gives script Hant and country TW.
    if (!scriptCode && !countryCode && /^[A-Za-z]{4}$/.test(part)) {
      scriptCode = part[0]!.toUpperCase() + part.slice(1).toLowerCase();
    } else if (!countryCode && /^([A-Za-z]{2}|\d{3})$/.test(part)) {
      countryCode = part.toUpperCase();
    }
  }
  return { languageCode: language.toLowerCase(), scriptCode, countryCode };
}

// Every text looks the device's locale up: the tag is read each time, parsed only when it changes.
let lastTag = { tag: '', locale: zhCN };

export function deviceLocale(): AppLocale {
  const tag = typeof navigator !== 'undefined' ? navigator.language : '';
  if (!tag) return zhCN;
  // The initial empty tag cannot equal a non-empty one, so the first call parses. Later calls
  // share one locale object until the tag changes.
  if (tag !== lastTag.tag) lastTag = { tag, locale: parseLocaleTag(tag) };
  return lastTag.locale;
}

/**
 * A missing script or country equals an empty one, but not a present one: zh-Hans-CN differs from
 * zh-CN.
 */
function sameLocale(a: AppLocale, b: AppLocale): boolean {
  return (
    a.languageCode === b.languageCode &&
    (a.scriptCode ?? '') === (b.scriptCode ?? '') &&
    (a.countryCode ?? '') === (b.countryCode ?? '')
  );
}

export class AppConfig {
  private static singleton: AppConfig | undefined;
  readonly supportedLocales: readonly AppLocale[] = [zhCN];
  readonly fallbackLocale: AppLocale = zhCN;
  private firstLaunch: boolean | null = null;
  private agreePrivacyPolicy: boolean | null = null;

  static get instance(): AppConfig {
    return (AppConfig.singleton ??= new AppConfig());
  }

  /** Tests start each case from a fresh process state. */
  static resetForTests(): void {
    AppConfig.singleton = undefined;
  }

  get currentLocale(): AppLocale {
    return this.supportedLocales.find((locale) => this.isCurrentLocale(locale)) ?? zhCN;
  }

  isCurrentLocale(locale: AppLocale): boolean {
    return sameLocale(locale, deviceLocale());
  }

  get isFirstLaunch(): boolean {
    // Null means not read yet; a stored false is kept and not looked up again.
    return (this.firstLaunch ??= PreferencesService.instance.getBool(FIRST_LAUNCH_KEY, true));
  }

  setFirstLaunch(): void {
    // The cached flag is set directly, so this run sees the change even if the preference write is
    // dropped or fails.
    this.firstLaunch = false;
    PreferencesService.instance.setBool(FIRST_LAUNCH_KEY, false);
  }

  get isAgreePrivacyPolicy(): boolean {
    return (this.agreePrivacyPolicy ??= PreferencesService.instance.getBool(AGREE_PRIVACY_POLICY_KEY, false));
  }

  setAgreePrivacyPolicy(): void {
    this.agreePrivacyPolicy = true;
    PreferencesService.instance.setBool(AGREE_PRIVACY_POLICY_KEY, true);
  }

  get isDarkMode(): boolean {
    return systemPrefersDark();
  }
}
