import { logInfo } from '../logging/AppLogger';

// Build-time configuration. Without an address in the build, the app talks to the origin that
// served it (the simulator in development and tests), whose management host answers on the other
// loopback name.

function origin(): string {
  return typeof location !== 'undefined' && location.origin.startsWith('http')
    ? location.origin
    : 'http://127.0.0.1';
}

/**
 * The management host when the build names none: the app's origin under its other loopback name
 * (127.0.0.1 and localhost), so that the host's pages, framed by the in-app browser, never share the
 * app's origin. Any other host stays as it is, and the in-app browser then holds its pages like any other.
 */
export function otherLoopbackOrigin(appOrigin: string): string {
  const url = new URL(appOrigin);
  if (url.hostname === '127.0.0.1') url.hostname = 'localhost';
  else if (url.hostname === 'localhost') url.hostname = '127.0.0.1';
  return url.origin;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function env(value: string | undefined, fallback: () => string): string {
  return value && value.length > 0 ? value : fallback();
}

/**
 * A stored override of a built-in address. A release build takes it only when it is `scheme` (https: or
 * wss:) without user info; otherwise it keeps the built-in address and logs why. Other builds take any.
 */
export function addressOverride(
  key: string,
  stored: string,
  builtIn: string,
  scheme: 'https:' | 'wss:',
  release: boolean = __RELEASE__,
): string {
  if (!release || stored === builtIn) return stored;
  let url: URL | null = null;
  try {
    url = new URL(stored);
  } catch {
    // not an address: refused below
  }
  if (url && url.protocol === scheme && url.username === '' && url.password === '') return stored;
  logInfo(`AppEnv偏好${key}的地址不是${scheme.slice(0, -1)}地址，使用内置地址：${builtIn}`);
  return builtIn;
}

export const AppEnv = {
  get apiCommonBaseUrl(): string {
    return withSlash(env(import.meta.env.VITE_API_COMMON_BASE_URL, origin));
  },
  get apiShopBaseUrl(): string {
    return withSlash(env(import.meta.env.VITE_API_SHOP_BASE_URL, () => `${origin()}/shop`));
  },
  get webSocketBaseUrl(): string {
    return env(import.meta.env.VITE_WEBSOCKET_BASE_URL, () => `${origin().replace(/^http/, 'ws')}/gateway`);
  },
  get managementBaseUrl(): string {
    return withSlash(env(import.meta.env.VITE_MANAGEMENT_BASE_URL, () => otherLoopbackOrigin(origin())));
  },
  get apiSignKey(): string {
    return import.meta.env.VITE_API_SIGN_KEY ?? '';
  },
  /** The contact page's rows and the about page's record number, exactly as configured. */
  get contact(): ContactConfig {
    const e = import.meta.env;
    return {
      website: e.VITE_CONTACT_WEBSITE ?? '',
      email: e.VITE_CONTACT_EMAIL ?? '',
      wechatAccount: e.VITE_CONTACT_WECHAT_ACCOUNT ?? '',
      servicePhone: e.VITE_CONTACT_SERVICE_PHONE ?? '',
      recordNumber: e.VITE_RECORD_NUMBER ?? '',
      recordLookupUrl: e.VITE_RECORD_LOOKUP_URL ?? '',
    };
  },
};

export interface ContactConfig {
  readonly website: string;
  readonly email: string;
  readonly wechatAccount: string;
  readonly servicePhone: string;
  readonly recordNumber: string;
  readonly recordLookupUrl: string;
}
