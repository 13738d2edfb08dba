import type { Plugin } from 'vite';

/**
 * The page's policy. Requests, sockets and images may go to any secure host, since stored preferences
 * override the built-in addresses and the server's pictures live wherever it says; a build other than the
 * release also takes plain http and ws (a release build ignores such an override before any request).
 * Scripts stay the app's own (plus the WebAssembly compile sql.js needs), with no objects and `base-uri`
 * and `form-action` on the app's origin. Frames take any web page, as the in-app browser shows them in a
 * sandbox.
 */
export function contentSecurityPolicy(release: boolean): string {
  const plain = (...sources: string[]) => (release ? [] : sources);
  const directive = (name: string, ...sources: string[]) => [name, ...sources].join(' ');
  return [
    directive('default-src', "'self'"),
    directive('script-src', "'self'", "'wasm-unsafe-eval'"),
    directive('style-src', "'self'", "'unsafe-inline'"),
    directive('img-src', "'self'", 'https:', ...plain('http:'), 'data:', 'blob:'),
    directive('font-src', "'self'", 'data:'),
    directive('connect-src', "'self'", 'https:', 'wss:', ...plain('http:', 'ws:')),
    directive('media-src', "'self'", 'blob:'),
    // A tel: or mailto: link in a framed page then meets the frame's sandbox, which drops it, instead of
    // the policy, which would put an error page in place of the page.
    directive('frame-src', "'self'", 'http:', 'https:', 'data:', 'blob:', 'tel:', 'mailto:'),
    directive('object-src', "'none'"),
    directive('base-uri', "'self'"),
    directive('form-action', "'self'"),
  ].join('; ');
}

/** Writes the policy into the built page as its first head element (the dev server goes without). */
export function contentSecurityPolicyPlugin(release: boolean): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(release) },
        injectTo: 'head-prepend',
      },
    ],
  };
}
