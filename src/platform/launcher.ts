import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

// Only these schemes ever leave the app: anything else (javascript:, intent:, file:, data: …) could run
// code or open local content in another application.
const EXTERNAL_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:']);

export function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

export function isExternalScheme(url: URL): boolean {
  return EXTERNAL_SCHEMES.has(url.protocol);
}

/** A scheme the app hands out, and no user info ("user:pw@"), which disguises where a link goes. */
export function mayLeaveApp(url: URL): boolean {
  return isExternalScheme(url) && url.username === '' && url.password === '';
}

/** Opens the address in another application; false when it is not allowed or the system cannot open it. */
export async function launchExternalUrl(url: URL): Promise<boolean> {
  if (!mayLeaveApp(url)) return false;
  const href = url.href;
  if (Capacitor.isNativePlatform()) {
    try {
      const { value } = await AppLauncher.canOpenUrl({ url: href });
      if (!value) return false;
      const { completed } = await AppLauncher.openUrl({ url: href });
      return completed;
    } catch {
      return false;
    }
  }
  // With "noopener" window.open always answers null, so the browser form cannot learn more than this.
  try {
    window.open(href, '_blank', 'noopener');
    return true;
  } catch {
    return false;
  }
}
