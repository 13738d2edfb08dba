// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSimulator, type RunningSimulator } from './control.ts';
import { call, data } from './testClient.ts';

let sim: RunningSimulator;
beforeAll(async () => {
  sim = await startSimulator();
});
afterAll(() => sim.close());
// The default community is switched below, so every test needs the seeded state back.
beforeEach(() => sim.control.reset());

/**
 * A reply with one list under the key K, for example `{ propertys: [...] }`, whose rows stay
 * untyped.
 */
type Rows<K extends string> = Record<K, Record<string, unknown>[]>;

describe('communities', () => {
  it('walks district → community → building → unit → apartment with the manager named', async () => {
    // Each step feeds an id from the level above into the next request: district 440305, community
    // 1, building 101, unit 1011, apartment 10111.
    const { propertys } = await data<Rows<'propertys'>>(sim, 'api/testimony/property', {
      cityRegionId: 440305,
    });
    expect(propertys.map((p) => p.propertyName)).toEqual(['栖岚花园', '云栖苑']);
    expect(propertys[0]).toMatchObject({
      id: 1,
      needCertification: true,
      cityRegion: '南山区',
      provinceName: '广东省',
    });

    const { buildings } = await data<Rows<'buildings'>>(sim, 'api/testimony/building', { propertyId: 1 });
    // propertyId goes out as the number 1 but comes back as the string '1'; toEqual is strict
    // about that.
    expect(buildings).toEqual([
      { buildingName: '1栋', id: 101, propertyId: '1' },
      { buildingName: '2栋', id: 102, propertyId: '1' },
    ]);
    const { elements } = await data<Rows<'elements'>>(sim, 'api/testimony/element', { buildingId: 101 });
    expect(elements.map((e) => e.elementName)).toEqual(['1单元', '2单元']);
    const { apartments } = await data<Rows<'apartments'>>(sim, 'api/testimony/apartment', {
      elementId: 1011,
    });
    expect(apartments[0]).toMatchObject({ id: 10111, apartmentName: '101', apartmentOwnerName: '张伟' });
    // Looked up by id, so its place in the list does not matter. Where there is no name to show
    // the field is an empty string, not null.
    expect(apartments.find((a) => a.id === 10113)).toMatchObject({ apartmentOwnerName: '' });

    // A district without communities gives an empty list and not an error.
    expect(await data(sim, 'api/testimony/property', { cityRegionId: 110101 })).toEqual({ propertys: [] });
  });

  it("marks the resident's default community with resident 0 and switches it", async () => {
    const before = await data<Rows<'propertList'>>(sim, 'api/property/getProperty', { ownerId: '10001' });
    // The flag runs against intuition: 0 marks the default community and 1 each of the others.
    expect(before.propertList.map((p) => [p.id, p.resident])).toEqual([
      [1, 0],
      [2, 1],
    ]);
    await data(sim, 'api/testimony/changeDefaultProperties', { propertyId: 2, userId: '10001' });
    const after = await data<Rows<'propertList'>>(sim, 'api/property/getProperty', { ownerId: '10001' });
    // Only the flags swap; the list keeps its order and does not move the new default to the
    // front.
    expect(after.propertList.map((p) => [p.id, p.resident])).toEqual([
      [1, 1],
      [2, 0],
    ]);
    // Community 3 is not among the two listed for this resident, so it cannot become the default.
    const foreign = await call(sim, 'api/testimony/changeDefaultProperties', {
      propertyId: 3,
      userId: '10001',
    });
    expect(foreign.code).not.toBe('200000');
  });

  it('lists the communities of a plain owner without a default one, all with resident 1', async () => {
    const { propertList } = await data<Rows<'propertList'>>(sim, 'api/property/getProperty', {
      ownerId: '10004',
    });
    // No row has 0 here, so callers cannot count on finding a default community in the list.
    expect(propertList.map((p) => [p.id, p.resident])).toEqual([
      [1, 1],
      [3, 1],
    ]);
  });

  it('lists no community for a resident without an admitted apartment', async () => {
    // Having no admitted apartment is a normal state with an empty list, while a request without
    // an owner id is refused.
    expect(await data(sim, 'api/property/getProperty', { ownerId: '10002' })).toEqual({ propertList: [] });
    expect((await call(sim, 'api/property/getProperty', { ownerId: '' })).code).not.toBe('200000');
  });
});
