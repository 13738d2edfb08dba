import { configure, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

configure({ asyncUtilTimeout: 10_000 });

// Android cannot run here: the plugins record what the native side would be asked, each answering
// after a timer so that a step that is not awaited would show up out of order.
const native = vi.hoisted(() => {
  const log: string[] = [];
  const failures = new Map<string, Error>();
  const stored = new Map<string, string>();
  function call<T>(name: string, answer: T): Promise<T> {
    log.push(`${name} start`);
    return new Promise((resolve, reject) =>
      setTimeout(() => {
        log.push(`${name} end`);
        const failure = failures.get(name);
        if (failure) reject(failure);
        else resolve(answer);
      }, 5),
    );
  }
  return { log, failures, stored, call };
});

vi.mock('@capacitor/core', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/core')>();
  return { ...actual, Capacitor: { ...actual.Capacitor, isNativePlatform: () => true } };
});
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: {
    setOverlaysWebView: (o: { overlay: boolean }) => native.call(`overlay ${o.overlay}`, undefined),
    setBackgroundColor: (o: { color: string }) => native.call(`bars ${o.color}`, undefined),
  },
}));
vi.mock('@capacitor/screen-orientation', () => ({
  ScreenOrientation: {
    lock: (o: { orientation: string }) => native.call(`lock ${o.orientation}`, undefined),
  },
}));
vi.mock('@capacitor/text-zoom', () => ({
  TextZoom: { set: (o: { value: number }) => native.call(`zoom ${o.value}`, undefined) },
}));
vi.mock('@capacitor/splash-screen', () => ({
  SplashScreen: { hide: () => native.call('splash hide', undefined) },
}));
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: () => native.call('prefs keys', { keys: [...native.stored.keys()] }),
    get: ({ key }: { key: string }) => Promise.resolve({ value: native.stored.get(key) ?? null }),
    set: ({ key, value }: { key: string; value: string }) =>
      Promise.resolve(void native.stored.set(key, value)),
  },
}));
vi.mock('@capacitor/app', () => ({
  App: {
    getInfo: () =>
      native.call('app info', { name: '栖岚', id: 'com.qilan.resident', version: '2.3.0', build: '23' }),
    addListener: () => Promise.resolve({ remove: () => Promise.resolve() }),
    exitApp: () => Promise.resolve(),
  },
}));

// The launch page's own content, not the root's placeholder, which shows the same title.
const seeLaunchPage = () =>
  waitFor(() =>
    expect(document.querySelector('[data-testid="launch-splash"]')).toHaveTextContent(
      '一切创新都是从对未来的想象开始',
    ),
  );

// The launch page keeps working after its test (its splash timer, its requests): close it, in the
// module graph the test used.
afterEach(async () => {
  (await import('../platform/navigation/AppNavigator')).appNavigator.reset();
  document.body.innerHTML = '';
});

beforeEach(() => {
  vi.resetModules();
  native.log.length = 0;
  native.failures.clear();
  native.stored.clear();
  document.title = '';
  document.body.innerHTML = '<div id="launch"></div><div id="root"></div>';
});

async function freshApp() {
  const { main } = await import('./main');
  const { AppInfoService } = await import('../foundation/info/AppInfoService');
  const { AppConfig } = await import('../foundation/preferences/AppConfig');
  const { appColor } = await import('../foundation/colors/AppColors');
  const { tr } = await import('../foundation/translation/TranslationService');
  return { main, AppInfoService, AppConfig, appColor, tr };
}

// Each case loads a fresh module graph, SQLite's WASM included, which is slow on a busy machine.
describe('start-up on Android', { timeout: 30_000 }, () => {
  it('runs each step after the awaited one before it, then mounts the first page', async () => {
    native.stored.set('appIsAgreePrivacyPolicy', 'true');
    const app = await freshApp();
    await app.main();

    expect(native.log).toEqual([
      'overlay true start',
      'overlay true end',
      'bars #00000000 start',
      'lock portrait-primary start',
      'bars #00000000 end',
      'lock portrait-primary end',
      'prefs keys start',
      'prefs keys end',
      'app info start',
      'app info end',
    ]);
    expect(app.AppInfoService.instance.packageInfo).toMatchObject({ version: '2.3.0', buildNumber: '23' });
    expect(app.AppInfoService.instance.buildNumber).toBe(23);
    expect(app.appColor('primary')).toBe(0xfffc3e3e);
    expect(app.tr('appName')).toBe('栖岚');
    expect(app.AppConfig.instance.isAgreePrivacyPolicy).toBe(true);

    await seeLaunchPage();
    // The static and the native splash both stay until the launch page has drawn its first frame.
    await waitFor(() => expect(native.log).toContain('splash hide start'));
    expect(document.getElementById('launch')).toBeNull();
    await waitFor(() => expect(document.title).toBe('栖岚'));
    await waitFor(() => expect(native.log).toContain('zoom 1 start'));
  });

  it('runs only once however often it is called', async () => {
    const { initApp } = await import('./initApp');
    await Promise.all([initApp(), initApp()]);
    expect(native.log.filter((line) => line === 'app info start')).toHaveLength(1);
  });

  it("starts on the preferences' defaults when they cannot be read, keeping this run's in memory", async () => {
    native.stored.set('appIsAgreePrivacyPolicy', 'true');
    native.failures.set('prefs keys', new Error('prefs keys failed'));
    const app = await freshApp();
    await app.main();
    expect(app.AppConfig.instance.isAgreePrivacyPolicy).toBe(false);
    const { PreferencesService } = await import('../foundation/preferences/PreferencesService');
    app.AppConfig.instance.setFirstLaunch();
    expect(PreferencesService.instance.getBool('appIsFirstLaunch', true)).toBe(false);
    await seeLaunchPage();
    // What could not be read is neither written over nor added to.
    expect(Object.fromEntries(native.stored)).toEqual({ appIsAgreePrivacyPolicy: 'true' });
  });

  // Preferences that cannot be read do not stop start-up (the case above); these steps do.
  it.each(['overlay true', 'lock portrait-primary', 'app info'])(
    'leaves the launch screen and mounts nothing when %s fails',
    async (step) => {
      native.failures.set(step, new Error(`${step} failed`));
      const app = await freshApp();
      await expect(app.main()).rejects.toThrow(`${step} failed`);

      expect(document.getElementById('launch')).not.toBeNull();
      expect(native.log).not.toContain('splash hide start');
      expect(document.getElementById('root')).toBeEmptyDOMElement();
      expect(() => app.tr('appName')).toThrow('TranslationService未初始化');
      expect(() => app.appColor('primary')).toThrow('AppColors未初始化');
    },
  );

  it('sets a stored file that is not a database aside, keeps its bytes and starts signed out', async () => {
    const { DatabaseService } = await import('../foundation/database/DatabaseService');
    const { MemoryFileStore } = await import('../platform/sqlite');
    const garbage = new TextEncoder().encode('not a database file at all, '.repeat(64));
    const store = new MemoryFileStore();
    store.files.set('app_database.db', garbage);
    DatabaseService.replaceInstance(new DatabaseService(store));
    const app = await freshApp();
    await app.main();
    const { UserSessionStore } = await import('../foundation/session/UserSessionStore');
    expect(UserSessionStore.instance.user).toBeNull();
    const aside = [...store.files].filter(([name]) => name.startsWith('app_database.db.unreadable-'));
    expect(aside.map(([, bytes]) => bytes)).toEqual([garbage]);
    await seeLaunchPage();
  });

  it('leaves the launch screen when no migration takes the stored file to version 2', async () => {
    const { readFileSync } = await import('node:fs');
    const { DatabaseService } = await import('../foundation/database/DatabaseService');
    const { MemoryFileStore } = await import('../platform/sqlite');
    const store = new MemoryFileStore();
    store.files.set('app_database.db', readFileSync('test/fixtures/app_database_v1.db'));
    DatabaseService.replaceInstance(new DatabaseService(store, []));
    const app = await freshApp();
    await expect(app.main()).rejects.toThrow('There is no migration supplied');
    expect(document.getElementById('launch')).not.toBeNull();
    expect(document.getElementById('root')).toBeEmptyDOMElement();
    expect(() => app.tr('appName')).toThrow('TranslationService未初始化');
  });

  it('starts even when the bars cannot be made transparent, since that step is not awaited', async () => {
    native.failures.set('bars #00000000', new Error('bars failed'));
    const app = await freshApp();
    await app.main();
    await seeLaunchPage();
  });
});
