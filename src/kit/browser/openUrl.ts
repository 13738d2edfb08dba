import { AppEnv } from '../../foundation/config/AppEnv';
import { tr } from '../../foundation/translation/TranslationService';
import { launchExternalUrl, parseUrl } from '../../platform/launcher';
import { appNavigator } from '../../platform/navigation/AppNavigator';
import { showToast } from '../../platform/toast';

export const BROWSER_ROUTE = '/AppBrowserPage';

export const USER_AGREEMENT_PATH = 'static/H5/protocol/index.html';
export const PRIVACY_POLICY_PATH = 'static/H5/protocol/privacyPolicy.html';
export const DESTROY_AGREEMENT_PATH = 'static/H5/protocol/destroy.html';

/** Opens the address in another application when the system can; never inside the app. */
export function launchExternal(url: URL): Promise<boolean> {
  return launchExternalUrl(url);
}

/** False for a text that is not an absolute address, or one the app does not hand out. */
export async function openUrl(text: string): Promise<boolean> {
  const url = parseUrl(text);
  return url ? launchExternal(url) : false;
}

export async function openUrlOrToast(banner: { readonly linkUrl: string }): Promise<boolean> {
  const opened = await openUrl(banner.linkUrl);
  if (!opened) showToast(tr('appTipUrlUnsupported', { s1: banner.linkUrl }));
  return opened;
}

/** Shows a web address or a piece of HTML in the in-app browser; does not wait for it to close. */
export function openBrowserPage(content: string): void {
  void appNavigator.push(BROWSER_ROUTE, content);
}

export function managementPageUrl(path: string): string {
  return `${AppEnv.managementBaseUrl}${path}`;
}

export function openUserAgreement(): void {
  openBrowserPage(managementPageUrl(USER_AGREEMENT_PATH));
}

export function openPrivacyPolicy(): void {
  openBrowserPage(managementPageUrl(PRIVACY_POLICY_PATH));
}

/** True when the address lies under the management host's base address, compared part by part. */
export function isManagementPage(address: string, base: string = AppEnv.managementBaseUrl): boolean {
  const url = parseUrl(address);
  const root = parseUrl(base);
  if (!url || !root) return false;
  if (url.protocol !== root.protocol || url.host !== root.host) return false;
  if (url.username || url.password) return false;
  const prefix = root.pathname.endsWith('/') ? root.pathname : `${root.pathname}/`;
  return url.pathname === root.pathname || url.pathname.startsWith(prefix);
}
