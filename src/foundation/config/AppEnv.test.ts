/*
 * Checks which addresses the app ends up using: when a stored override may replace a built-in one,
 * and which origin stands in for an unset management host. The helpers take the release flag and
 * the app's origin as arguments, so the tables need no special build; the last test alone reads
 * AppEnv and the page's location.
 */
import { describe, expect, it } from 'vitest';
import { AppEnv, addressOverride, otherLoopbackOrigin } from './AppEnv';

const BUILT_IN = 'https://api.qilan.example/';
const GATEWAY = 'wss://gateway.qilan.example/ws';

describe('a stored address override', () => {
  // The last column is the address used. The scheme must match exactly, so even https is refused
  // for a gateway.
  it.each<[string, string, string, 'https:' | 'wss:', string]>([
    ['an https API', 'https://other.example/', BUILT_IN, 'https:', 'https://other.example/'],
    ['an http API', 'http://other.example/', BUILT_IN, 'https:', BUILT_IN],
    ['a loopback http API', 'http://127.0.0.1:5173/', BUILT_IN, 'https:', BUILT_IN],
    ['an API with user info', 'https://u:p@other.example/', BUILT_IN, 'https:', BUILT_IN],
    ['text that is no address', 'other.example', BUILT_IN, 'https:', BUILT_IN],
    ['a wss gateway', 'wss://other.example/g', GATEWAY, 'wss:', 'wss://other.example/g'],
    ['a ws gateway', 'ws://other.example/g', GATEWAY, 'wss:', GATEWAY],
    ['an https gateway', 'https://other.example/g', GATEWAY, 'wss:', GATEWAY],
  ])('in a release build: %s', (_case, stored, builtIn, scheme, used) => {
    expect(addressOverride('key', stored, builtIn, scheme, true)).toBe(used);
  });

  it.each(['http://127.0.0.1:5173/', 'ws://127.0.0.1:5173/gateway'])(
    'in a development or test build keeps loopback %s',
    (stored) => {
      // Outside a release the text returns before it is parsed, so a ws address passes under
      // https:.
      expect(addressOverride('key', stored, BUILT_IN, 'https:', false)).toBe(stored);
    },
  );
});

describe('the management host a build leaves unset', () => {
  it.each([
    ['http://127.0.0.1:5173', 'http://localhost:5173'],
    ['http://localhost:5173', 'http://127.0.0.1:5173'],
    ['https://localhost', 'https://127.0.0.1'],
    ['http://192.168.1.20:5173', 'http://192.168.1.20:5173'],
  ])('for an app on %s is %s', (app, management) => {
    expect(otherLoopbackOrigin(app)).toBe(management);
  });

  // Holds only while tests run on a loopback origin with neither address configured.
  it("is never the app's own origin on a loopback name", () => {
    expect(new URL(AppEnv.managementBaseUrl).origin).not.toBe(location.origin);
    expect(AppEnv.apiCommonBaseUrl).toBe(`${location.origin}/`);
  });
});
