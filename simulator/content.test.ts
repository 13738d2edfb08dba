// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSimulator, type RunningSimulator } from './control.ts';
import { call, data } from './testClient.ts';

let sim: RunningSimulator;
beforeAll(async () => {
  sim = await startSimulator();
});
afterAll(() => sim.close());
// Published versions live in the shared simulator, so without this reset one test's release would
// show up in the next.
beforeEach(() => sim.control.reset());

describe('notices, banners, versions and repair counts', () => {
  it("lists a community's notices, pinned first, only to its residents", async () => {
    const page = await data<{ elements: Record<string, unknown>[]; totalRecord: number }>(
      sim,
      'api/notice/getList',
      {
        pageIndex: 1,
        pageSize: 20,
        propertyId: 1,
        userId: '10001',
      },
    );
    // The first row must be the pinned notice. It also carries the userId of the request, here
    // 10001.
    expect(page.totalRecord).toBe(3);
    expect(page.elements[0]).toMatchObject({ title: '停水通知', isTop: 1, propertyId: 1, userId: '10001' });
    // The same request for 10002, who belongs to no community, is refused rather than answered
    // with an empty page.
    const outsider = await call(sim, 'api/notice/getList', {
      pageIndex: 1,
      pageSize: 20,
      propertyId: 1,
      userId: '10002',
    });
    expect(outsider.code).not.toBe('200000');
  });

  it('gives banners absolute image addresses on the management host, which serves them', async () => {
    const { urlbannerUrlList } = await data<{ urlbannerUrlList: { bannerUrl: string; linkUrl: string }[] }>(
      sim,
      'api/banner/getBanner',
      {},
    );
    expect(urlbannerUrlList).toHaveLength(2);
    // Compared with the address of the running simulator, so a relative path or another host would
    // fail.
    expect(urlbannerUrlList[0]?.bannerUrl).toBe(`${sim.url}/images/banner/banner_1.png`);
    // A banner link need not be a web address; this one uses the weixin: scheme, so callers must
    // handle more than http.
    expect(urlbannerUrlList[1]?.linkUrl).toMatch(/^weixin:/);
    // Fetching the address proves that the image is really served, and as a PNG.
    const image = await fetch(urlbannerUrlList[0]?.bannerUrl ?? '');
    expect(image.headers.get('content-type')).toBe('image/png');
  });

  it('answers the version check of app type 4', async () => {
    const latest = await data<Record<string, Record<string, unknown> | null>>(sim, 'api/appVersion/latest', {
      appType: 4,
    });
    expect(latest.appVersion).toMatchObject({ appType: 4, id: 1, version: '1', versionName: '1.0.0' });
    expect(latest.compelAppVersion).toBeNull();
    // An app type without a release gets both fields as null in a successful reply, so callers
    // must check each for null.
    expect(await data(sim, 'api/appVersion/latest', { appType: 1 })).toEqual({
      compelAppVersion: null,
      appVersion: null,
    });
  });

  // The columns are the case name, the release to publish, the expected latest version and the
  // expected compulsory one, null for an optional release.
  it.each([
    ['a newer build', { version: '2' }, { version: '2', versionName: '2.0.0' }, null],
    ['a compulsory build', { version: '3', isCompelPublish: 1 }, { version: '3' }, { version: '3' }],
  ])('offers %s once a test publishes it', async (_case, release, appVersion, compel) => {
    await sim.control.publishVersion(release);
    const latest = await data<Record<string, unknown>>(sim, 'api/appVersion/latest', { appType: 4 });
    expect(latest.appVersion).toMatchObject(appVersion);
    // A compulsory release appears in both fields. For an optional one the field must be exactly
    // null, so an absent field would fail.
    expect(latest.compelAppVersion).toEqual(compel ? expect.objectContaining(compel) : null);
  });

  it("counts the resident's repair orders by phone", async () => {
    expect(
      await data(sim, 'api/repairOrder/counts', { ownerId: '10001', repairPhone: '13800000001' }),
    ).toEqual({
      gdCount: 2,
      pdCount: 1,
    });
    // A resident without repair orders gets explicit zeros, not missing fields.
    expect(
      await data(sim, 'api/repairOrder/counts', { ownerId: '10003', repairPhone: '13800000003' }),
    ).toEqual({
      gdCount: 0,
      pdCount: 0,
    });
  });
});
