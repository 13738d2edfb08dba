/*
 * Checks the content security policy as parsed directives instead of one long string, so the order
 * of directives is free while the order of sources within each one is fixed. One case names four
 * hosts and the other names none that can be used.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './csp';

/**
 * Maps each directive's name to its sources: "img-src 'self' data:" becomes the key img-src with
 * ["'self'", 'data:'].
 */
const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

describe('contentSecurityPolicy', () => {
  it("allows the configured hosts' requests and images, and only the app's own scripts", () => {
    const policy = directives(
      contentSecurityPolicy({
        api: 'https://api.qilan.example/v1/',
        shop: 'https://shop.qilan.example/',
        gateway: 'wss://gateway.qilan.example/ws',
        management: 'https://manage.qilan.example/admin/',
      }),
    );
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://api.qilan.example',
      'https://shop.qilan.example',
      'wss://gateway.qilan.example',
      'https://manage.qilan.example',
    ]);
    expect(policy['img-src']).toEqual([
      "'self'",
      'https://api.qilan.example',
      'https://manage.qilan.example',
      'data:',
      'blob:',
    ]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['default-src']).toEqual(["'self'"]);
  });

  it('keeps to the app origin when the build names no host, and skips what is no address', () => {
    const policy = directives(contentSecurityPolicy({ api: '', gateway: 'not an address' }));
    expect(policy['connect-src']).toEqual(["'self'"]);
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:']);
  });
});
