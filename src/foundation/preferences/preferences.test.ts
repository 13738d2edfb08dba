/*
 * Checks PreferencesService and AppConfig together, over an in-memory store, over Capacitor's
 * store and over a localStorage that throws. Both classes hold process-wide state: the service
 * keeps the loaded values and AppConfig caches its flags on top of them. Each case therefore
 * starts with both reset, and a restart is imitated by opening a store again and dropping the
 * AppConfig instance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Preferences } from '@capacitor/preferences';
import { capacitorPreferences, memoryPreferences } from '../../platform/preferences';
import { AppConfig, deviceLocale, parseLocaleTag, zhCN } from './AppConfig';
import { PreferencesService } from './PreferencesService';

// The service is a process singleton; each case starts from a fresh one, opened on its own store.
beforeEach(() => {
  PreferencesService.resetForTests();
  AppConfig.resetForTests();
});

/**
 * AppConfig is reset after the store is opened, since flags cached from an earlier store would
 * hide the new values. The store is returned so that a case can inspect its contents or break its
 * `write`.
 */
async function openWith(values: Record<string, string> = {}) {
  const store = memoryPreferences(values);
  await PreferencesService.instance.init(store);
  AppConfig.resetForTests();
  return store;
}

describe('PreferencesService', () => {
  it('reads the stored values synchronously and the default for an absent key', async () => {
    await openWith({ appIsFirstLaunch: 'false', appApiCommonBaseUrl: 'https://api.example/' });
    const prefs = PreferencesService.instance;
    expect(prefs.getBool('appIsFirstLaunch', true)).toBe(false);
    expect(prefs.getBool('appIsAgreePrivacyPolicy', false)).toBe(false);
    expect(prefs.getString('appApiCommonBaseUrl', 'default')).toBe('https://api.example/');
    expect(prefs.getString('appWebSocketBaseUrl', 'ws://default')).toBe('ws://default');
  });

  it('answers a stored value of another type with the default', async () => {
    // 'yes' is neither 'true' nor 'false', so `getBool` falls through to the default it was given.
    await openWith({ appIsFirstLaunch: 'yes' });
    expect(PreferencesService.instance.getBool('appIsFirstLaunch', true)).toBe(true);
  });

  it('writes without waiting and keeps the value in memory even when the store fails', async () => {
    const store = await openWith();
    // Replacing the method after `init` takes effect because the service holds this same store
    // object and looks `write` up at each call.
    store.write = () => Promise.reject(new Error('disk full'));
    PreferencesService.instance.setBool('appIsAgreePrivacyPolicy', true);
    expect(PreferencesService.instance.getBool('appIsAgreePrivacyPolicy', false)).toBe(true);
    // Gives the rejected write a turn to reach the service's own catch before the case ends.
    await Promise.resolve();
  });

  it('before it is open reads the default and drops writes', async () => {
    // Without `init` there is no backend, so `setBool` returns before touching memory and the read
    // gives the default true, not the false just passed in.
    const fresh = new PreferencesService();
    fresh.setBool('appIsFirstLaunch', false);
    expect(fresh.getBool('appIsFirstLaunch', true)).toBe(true);
    expect(fresh.getString('appApiCommonBaseUrl', 'd')).toBe('d');
  });

  it('over the Capacitor store keeps bools as texts that survive a reopen', async () => {
    localStorage.clear();
    await PreferencesService.instance.init(capacitorPreferences);
    PreferencesService.instance.setBool('appIsFirstLaunch', false);
    // `setBool` does not wait for its write, so the store is polled until the text arrives.
    await vi.waitFor(async () =>
      expect((await Preferences.get({ key: 'appIsFirstLaunch' })).value).toBe('false'),
    );
    // Opening again replaces the values in memory, so the false read next comes from the store and
    // not from the earlier `setBool`.
    await PreferencesService.instance.init(capacitorPreferences);
    expect(PreferencesService.instance.getBool('appIsFirstLaunch', true)).toBe(false);
  });
});

describe('PreferencesService over a localStorage that throws', () => {
  const denied = () => {
    throw new DOMException('denied', 'SecurityError');
  };
  afterEach(() => vi.restoreAllMocks());

  // The last column is the expected first read of a flag stored as 'false'. When reading is
  // denied, the default true is answered; when only writing is denied, the stored false still
  // comes through.
  it.each([
    ['reading', () => vi.spyOn(Storage.prototype, 'getItem').mockImplementation(denied), true],
    ['writing', () => vi.spyOn(Storage.prototype, 'setItem').mockImplementation(denied), false],
    ['the property itself', () => vi.spyOn(window, 'localStorage', 'get').mockImplementation(denied), true],
  ])(
    "%s: opens, reads what it can or the defaults, and keeps this run's values",
    async (_case, breakIt, first) => {
      localStorage.clear();
      // Stored before the breakage, under the key prefix that the Capacitor plugin uses in
      // localStorage.
      localStorage.setItem('CapacitorStorage.appIsFirstLaunch', 'false');
      breakIt();
      const prefs = PreferencesService.instance;
      await prefs.init(capacitorPreferences);
      expect(prefs.getBool('appIsFirstLaunch', true)).toBe(first);
      prefs.setBool('appIsAgreePrivacyPolicy', true);
      expect(prefs.getBool('appIsAgreePrivacyPolicy', false)).toBe(true);
      // Lets the unawaited write run its course while the breakage is still in place.
      await new Promise((resolve) => setTimeout(resolve));
      // The mocks have to go first, or the check below could not read localStorage either.
      vi.restoreAllMocks();
      // What could not be read is not written over.
      expect(localStorage.getItem('CapacitorStorage.appIsFirstLaunch')).toBe('false');
    },
  );
});

describe('AppConfig', () => {
  beforeEach(() => openWith());
  afterEach(() => vi.unstubAllGlobals());

  it('on a fresh install reads first launch true and privacy agreement false', () => {
    expect(AppConfig.instance.isFirstLaunch).toBe(true);
    expect(AppConfig.instance.isAgreePrivacyPolicy).toBe(false);
  });

  it('after the guide and the privacy dialog a restart reads both flags changed', async () => {
    const store = await openWith();
    AppConfig.instance.setFirstLaunch();
    AppConfig.instance.setAgreePrivacyPolicy();
    expect([AppConfig.instance.isFirstLaunch, AppConfig.instance.isAgreePrivacyPolicy]).toEqual([
      false,
      true,
    ]);
    // Compares the whole store: exactly these two keys, with the booleans written as texts.
    expect(Object.fromEntries(store.values)).toEqual({
      appIsFirstLaunch: 'false',
      appIsAgreePrivacyPolicy: 'true',
    });

    // A copy of the stored values is opened with a new AppConfig, so both flags must come from
    // storage and not from the cache the setters filled.
    await openWith(Object.fromEntries(store.values));
    expect([AppConfig.instance.isFirstLaunch, AppConfig.instance.isAgreePrivacyPolicy]).toEqual([
      false,
      true,
    ]);
  });

  it('caches each flag at its first read', async () => {
    const store = await openWith({ appIsAgreePrivacyPolicy: 'true' });
    expect(AppConfig.instance.isAgreePrivacyPolicy).toBe(true);
    store.values.set('appIsAgreePrivacyPolicy', 'false');
    // After reopening, the service itself would answer false, so the true that remains can only
    // come from AppConfig's cache.
    await PreferencesService.instance.init(store);
    expect(AppConfig.instance.isAgreePrivacyPolicy).toBe(true);
  });

  // Only zh_CN is supported, so 'zh-CN' matches directly and the other tags end at the fallback.
  it.each(['en-US', 'zh-TW', 'zh-Hans-CN', 'zh-CN', 'fr'])(
    'with device locale %s the current locale is zh_CN',
    (tag) => {
      vi.stubGlobal('navigator', { ...navigator, language: tag });
      expect(AppConfig.instance.currentLocale).toEqual(zhCN);
    },
  );

  // Returning to the first tag shows that the single remembered tag is replaced at each change and
  // does not stick.
  it('follows the device locale as it changes', () => {
    for (const tag of ['zh-CN', 'en-US', 'zh-CN']) {
      vi.stubGlobal('navigator', { ...navigator, language: tag });
      expect(deviceLocale()).toEqual(parseLocaleTag(tag));
    }
  });

  it('compares language, script and country', () => {
    vi.stubGlobal('navigator', { ...navigator, language: 'zh-CN' });
    expect(AppConfig.instance.isCurrentLocale(zhCN)).toBe(true);
    // The device tag has no script, so a locale that differs only by Hans must not match.
    expect(
      AppConfig.instance.isCurrentLocale({ languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }),
    ).toBe(false);
  });

  // The rows cover both separators, the correction of upper and lower case, a tag with a language
  // alone and a three-digit region.
  it.each([
    ['zh-CN', { languageCode: 'zh', countryCode: 'CN' }],
    ['zh_hant_tw', { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }],
    ['en', { languageCode: 'en' }],
    ['es-419', { languageCode: 'es', countryCode: '419' }],
  ])('reads the locale tag %s', (tag, locale) => {
    expect(parseLocaleTag(tag)).toEqual({ scriptCode: undefined, countryCode: undefined, ...locale });
  });

  it('follows the system dark mode', () => {
    // The stub matches this one query only, so a true result shows that the dark scheme was what
    // was asked for.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query === '(prefers-color-scheme: dark)' }));
    expect(AppConfig.instance.isDarkMode).toBe(true);
  });
});
