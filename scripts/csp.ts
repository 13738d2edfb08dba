import type { Plugin } from 'vite';

/** The built-in addresses of a build; empty where the app uses the origin that served it. */
export interface CspAddresses {
  readonly api?: string;
  readonly shop?: string;
  readonly gateway?: string;
  readonly management?: string;
}

function originOf(address: string | undefined): string | null {
  if (!address) return null;
  try {
    const url = new URL(address);
    return url.origin === 'null' ? null : url.origin;
  } catch {
    return null;
  }
}

/**
 * The page's policy: only the app's own scripts (and the WebAssembly compile sql.js needs), requests to
 * the configured API, shop, gateway and management hosts, images from those hosts, data: and blob:.
 * Frames take any web page, as the in-app browser shows them in a sandbox.
 */
export function contentSecurityPolicy(addresses: CspAddresses): string {
  const hosts = (...list: (string | undefined)[]) =>
    [...new Set(list.map(originOf).filter((o): o is string => o !== null))].join(' ');
  const connect = hosts(addresses.api, addresses.shop, addresses.gateway, addresses.management);
  const images = hosts(addresses.api, addresses.management);
  const join = (...parts: string[]) => parts.filter((p) => p !== '').join(' ');
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    join("img-src 'self'", images, 'data: blob:'),
    "font-src 'self' data:",
    join("connect-src 'self'", connect),
    "media-src 'self' blob:",
    "frame-src 'self' http: https: data: blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** Writes the policy into the built page as its first head element (the dev server goes without). */
export function contentSecurityPolicyPlugin(addresses: CspAddresses): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(addresses) },
        injectTo: 'head-prepend',
      },
    ],
  };
}
