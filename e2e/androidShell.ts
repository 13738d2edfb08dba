import type { Page } from '@playwright/test';
import { AndroidNative, shellScript } from './harness/androidNative';

const BINDING = 'qilanAndroidNative';
const FILE_PREFIX = '/_capacitor_file_';

/** A returning resident who agreed to the privacy policy, as SharedPreferences hold it. */
export const RETURNING = { appIsFirstLaunch: 'false', appIsAgreePrivacyPolicy: 'true' };

/**
 * Runs the page as the Android shell runs the app: Capacitor's bridge injected before the app's scripts,
 * plugin calls answered by the stand-in over a binding (its HTTP done from Node), and the files of the
 * app's cache served where the WebView's local server serves them.
 */
export async function openAndroidShell(
  page: Page,
  serverUrl: string,
  preferences: Record<string, string> = RETURNING,
): Promise<AndroidNative> {
  const native = new AndroidNative(serverUrl, preferences);
  await page.exposeBinding(BINDING, (_source, json: string) => native.handle(json));
  await page.route(`${serverUrl}${FILE_PREFIX}/**`, async (route) => {
    const path = decodeURIComponent(new URL(route.request().url()).pathname.slice(FILE_PREFIX.length));
    const bytes = native.files.get(path);
    if (!bytes) return route.fulfill({ status: 404 });
    return route.fulfill({ body: bytes, contentType: /\.png$/i.test(path) ? 'image/png' : 'image/jpeg' });
  });
  await page.addInitScript(shellScript({ serverUrl, post: BINDING }));
  return native;
}
