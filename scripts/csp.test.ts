/*
 * Turns the policy string of each build back into a map from directive to sources, and compares it
 * whole with a shared fixed part plus the two directives that differ by build.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './csp';

/**
 * Relies on the exact '; ' and single-space separators: "font-src 'self' data:" becomes the key
 * font-src with ["'self'", 'data:'].
 */
const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

// Every directive of each build; whatever is not listed here is not in the policy.
const strict = {
  'default-src': ["'self'"],
  'script-src': ["'self'", "'wasm-unsafe-eval'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'font-src': ["'self'", 'data:'],
  'media-src': ["'self'", 'blob:'],
  'frame-src': ["'self'", 'http:', 'https:', 'data:', 'blob:', 'tel:', 'mailto:'],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
};

describe('contentSecurityPolicy', () => {
  it.each([
    [
      'a release build: any secure host for requests, sockets and images',
      true,
      { 'img-src': ["'self'", 'https:', 'data:', 'blob:'], 'connect-src': ["'self'", 'https:', 'wss:'] },
    ],
    [
      'another build: plain http and ws as well',
      false,
      {
        'img-src': ["'self'", 'https:', 'http:', 'data:', 'blob:'],
        'connect-src': ["'self'", 'https:', 'wss:', 'http:', 'ws:'],
      },
    ],
  ])("%s, and only the app's own scripts", (_name, release, open) => {
    // Source order counts too, as toEqual compares arrays by position: 'http:' must stand before
    // 'data:' in img-src.
    expect(directives(contentSecurityPolicy(release))).toEqual({ ...strict, ...open });
  });
});
