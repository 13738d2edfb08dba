import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

/** What a browser reports: a current Android level, so the photos permission is the one asked for. */
export const BROWSER_SDK_LEVEL = 33;

let cached: Promise<number> | null = null;

export function androidSdkLevel(): Promise<number> {
  if (!Capacitor.isNativePlatform()) return Promise.resolve(BROWSER_SDK_LEVEL);
  cached ??= Device.getInfo().then(
    (info) => info.androidSDKVersion ?? BROWSER_SDK_LEVEL,
    () => {
      cached = null;
      return BROWSER_SDK_LEVEL;
    },
  );
  return cached;
}
