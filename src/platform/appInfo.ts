/*
 * Gives the app's identity in one shape, choosing the source on each call: the app plugin on a
 * native platform, otherwise constants fixed at build time. Nothing is cached, and a plugin
 * failure rejects the returned promise.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
  readonly buildSignature: string;
  readonly installerStore: string | null;
}

// Android answers from the installed package; a browser build carries the values of package.json.
export async function readPackageInfo(): Promise<PackageInfo> {
  if (Capacitor.isNativePlatform()) {
    const info = await App.getInfo();
    // A null or undefined plugin field becomes an empty string, so callers need no null check on
    // the name, id, version or build.
    return {
      appName: info.name ?? '',
      packageName: info.id ?? '',
      version: info.version ?? '',
      buildNumber: info.build ?? '',
      buildSignature: '',
      installerStore: null,
    };
  }
  return {
    appName: __APP_NAME__,
    packageName: __APP_PACKAGE_NAME__,
    version: __APP_VERSION__,
    buildNumber: __APP_BUILD_NUMBER__,
    buildSignature: '',
    installerStore: null,
  };
}
