// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, setUpStoreWorld } from '../../../test/store';
import { initFoundationForTests } from '../../../test/foundation';
import { LatestVersionResult } from '../network/models';
import { AppVersionService, isForcedUpdate, isNewVersionAvailable, upgradeUrl } from './AppVersionService';

const world = setUpStoreWorld();
let service: AppVersionService;

// A new service for each test, so latest starts as null and no answer carries over.
beforeEach(() => {
  service = new AppVersionService();
});

const HOUR = 3_600_000;
const NOW = Date.parse('2026-03-01T10:00:00+08:00');

/**
 * Goes through fromJson, so the cases read their records the way a server answer is read.
 */
function result(appVersion: object | null, compelAppVersion: object | null = null): LatestVersionResult {
  return LatestVersionResult.fromJson({ appVersion, compelAppVersion });
}

describe('version tests on a result, at build 10', () => {
  beforeEach(async () => {
    // Sets our own build to 10, the number that both tests compare with.
    await initFoundationForTests({ packageInfo: { buildNumber: '10' } });
    // Only Date is faked; timeouts and other timers keep running for real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => void vi.useRealTimers());

  // A build is offered only when its number is strictly higher and its publication time has come,
  // with that exact moment included; without a time it counts as published. "11.0" is no integer,
  // so it reads as 0 and is not newer than 10. The two answers come from separate records, so
  // build 12 can be compulsory without being offered, or offered without being compulsory.
  it.each<[string, LatestVersionResult | null, boolean, boolean]>([
    ['a newer published build', result({ version: '11', publishTime: NOW - HOUR }), true, false],
    ['a newer build published this very moment', result({ version: '11', publishTime: NOW }), true, false],
    ['a newer build published in an hour', result({ version: '11', publishTime: NOW + HOUR }), false, false],
    ['the same build', result({ version: '10' }), false, false],
    ['a dotted version', result({ version: '11.0' }), false, false],
    ['a compulsory build 12 without appVersion', result(null, { version: '12' }), false, true],
    ['a compulsory build equal to ours', result({ version: '12' }, { version: '10' }), true, false],
    ['neither record', result(null), false, false],
    ['no result at all', null, false, false],
  ])('%s', (_case, latest, offered, forced) => {
    expect(isNewVersionAvailable(latest)).toBe(offered);
    expect(isForcedUpdate(latest)).toBe(forced);
  });

  it('takes the upgrade address from appVersion only', () => {
    expect(upgradeUrl(result({ upgradeUrl: 'https://x/a.apk' }, { upgradeUrl: 'https://x/b.apk' }))).toBe(
      'https://x/a.apk',
    );
    // The compulsory record's address is not used as a fallback.
    expect(upgradeUrl(result(null, { upgradeUrl: 'https://x/b.apk' }))).toBe('');
  });
});

describe('AppVersionService.fetchLatest', () => {
  it('asks for app type 4, keeps the answer and announces it', async () => {
    const record = await service.fetchLatest();
    expect(record).toMatchObject({ success: true, message: '', code: '' });
    expect(service.latest?.appVersion?.versionName).toBe('1.0.0');
    // The same object, not a copy: the caller's record and the service share one answer.
    expect(record.data).toBe(service.latest);
    const [request] = await world.sim.control.requests('api/appVersion/latest');
    expect((request?.body as { data: unknown }).data).toEqual({ appType: 4 });
    await settle();
    expect(world.events).toEqual([['AppVersionEvent', service.latest]]);
  });

  // An empty answer still counts as a success, so null replaces the kept version and listeners
  // hear of it through a second event.
  it('a success without data clears the kept answer and still announces', async () => {
    await service.fetchLatest();
    await world.sim.control.fault('api/appVersion/latest', { data: null });
    expect(await service.fetchLatest()).toMatchObject({ success: true, data: null });
    expect(service.latest).toBeNull();
    await settle();
    expect(world.events.map(([name, data]) => [name, data === null])).toEqual([
      ['AppVersionEvent', false],
      ['AppVersionEvent', true],
    ]);
  });

  it.each([
    ['an error code', { code: '500000', message: '服务繁忙' }, '服务繁忙'],
    ['an HTTP failure', { status: 502 }, undefined],
  ])('after %s keeps the previous answer and announces nothing', async (_case, fault, toast) => {
    await service.fetchLatest();
    const kept = service.latest;
    // Lets the first fetch finish announcing before the list is cleared, so whatever shows up
    // later belongs to the failed fetch.
    await settle();
    world.events.length = 0;
    await world.sim.control.fault('api/appVersion/latest', fault);
    // A failed record still carries the previous answer, so a caller must look at success and not
    // at whether data is present.
    expect(await service.fetchLatest()).toMatchObject({ success: false, data: kept });
    expect(service.latest).toBe(kept);
    await settle();
    expect(world.events).toEqual([]);
    // The error code brings the server's own message as the toast; for the HTTP failure only the
    // number of toasts is checked, not the wording.
    if (toast) expect(world.toasts).toEqual([toast]);
    else expect(world.toasts).toHaveLength(1);
  });
});
