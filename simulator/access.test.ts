// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSimulator, type RunningSimulator } from './control.ts';
import { call, data } from './testClient.ts';

let sim: RunningSimulator;
beforeAll(async () => {
  sim = await startSimulator();
});
afterAll(() => sim.close());
// The tests share one simulator, so each starts from reset state and none depends on what another
// saved or opened.
beforeEach(() => sim.control.reset());

type Terminal = Record<string, unknown> & { userTerminalId: number; deviceType: number; terCode: string };
interface Terminals {
  commonTerminalList: Terminal[];
  personTerminalList: Terminal[];
}

const terminals = (userId: string, propertyId = 1) =>
  data<Terminals>(sim, 'api/terminal/getUserTerminal', { propertyId, userId });

describe('terminals', () => {
  it('lists every device type of the community, with three common ones for the manager', async () => {
    const list = await terminals('10001');
    // The order counts as well as the content, and type 0 appears twice because two terminals
    // share it.
    expect(list.personTerminalList.map((t) => t.deviceType)).toEqual([0, 2, 3, 14, 15, 0]);
    expect(list.commonTerminalList.map((t) => t.deviceType)).toEqual([0, 2, 15]);
    expect(list.personTerminalList[0]).toMatchObject({ propertyNo: 'QL0001', terCode: 'QLT0001', door: 1 });
    expect((await terminals('10003')).commonTerminalList).toEqual([]);
    expect((await terminals('10001', 2)).commonTerminalList.map((t) => t.name)).toEqual(['云栖苑大门']);
    // A community in which the resident has no terminals gives two empty lists, not a refusal.
    expect(await terminals('10001', 3)).toEqual({ commonTerminalList: [], personTerminalList: [] });
  });

  it('saves up to three common terminals in the given order', async () => {
    const all = (await terminals('10003')).personTerminalList;
    // Takes the fifth terminal and then the second, so a reply sorted in list order would fail the
    // comparison with `pick`. The fallback 0 only satisfies the type checker when an entry is
    // absent.
    const pick = [all[4], all[1]].map((t) => t?.userTerminalId ?? 0);
    await data(sim, 'api/terminal/addDefaultTerminal', {
      propertyId: 1,
      userId: '10003',
      userTerminalIds: pick,
    });
    expect((await terminals('10003')).commonTerminalList.map((t) => t.userTerminalId)).toEqual(pick);

    // All four ids come from the resident's own list, so their number is the one reason for
    // refusal.
    const four = all.slice(0, 4).map((t) => t.userTerminalId);
    const tooMany = await call(sim, 'api/terminal/addDefaultTerminal', {
      propertyId: 1,
      userId: '10003',
      userTerminalIds: four,
    });
    expect(tooMany.code).not.toBe('200000');
    // A single id is within the limit of three; it is refused because it is not one of the
    // resident's terminals.
    const foreign = await call(sim, 'api/terminal/addDefaultTerminal', {
      propertyId: 1,
      userId: '10003',
      userTerminalIds: [424242],
    });
    expect(foreign.code).not.toBe('200000');
    // An empty list is a valid choice and clears the saved terminals. The last check shows that
    // saves for 10003 in community 1 leave those of 10001 in community 2 alone.
    await data(sim, 'api/terminal/addDefaultTerminal', {
      propertyId: 1,
      userId: '10003',
      userTerminalIds: [],
    });
    expect((await terminals('10003')).commonTerminalList).toEqual([]);
    expect((await terminals('10001', 2)).commonTerminalList.map((t) => t.name)).toEqual(['云栖苑大门']);
  });
});

describe('opening doors over HTTP', () => {
  // The two endpoints name the resident differently: `owner` for telpo, `ownerId` for the remote
  // lock.
  it.each([
    ['type 2', 'api/telpo/openDoor', { owner: '10001', terCode: 'QLT0002' }],
    ['type 14', 'api/telpo/openDoor', { owner: '10001', terCode: 'QLT0014' }],
    ['type 15', 'api/access/longRangeLock', { ownerId: '10001', terCode: 'QLT0015' }],
  ])('opens a door of %s', async (_name, path, payload) => {
    await data(sim, path, payload);
    // toMatchObject compares array lengths too, so exactly one opening must have been recorded.
    expect((await sim.control.state()).doorOpenings).toMatchObject([{ via: 'http', ownerId: '10001' }]);
  });

  // Rows pair a terminal with the wrong endpoint, or spoil the owner or the terminal code. The
  // last one repeats an accepted request with `ownerId` in place of `owner`, so the key name alone
  // decides.
  it.each([
    ['type 15 through the telpo endpoint', 'api/telpo/openDoor', { owner: '10001', terCode: 'QLT0015' }],
    ['a gateway terminal', 'api/telpo/openDoor', { owner: '10001', terCode: 'QLT0001' }],
    ['type 2 through the remote lock', 'api/access/longRangeLock', { ownerId: '10001', terCode: 'QLT0002' }],
    ['another community', 'api/access/longRangeLock', { ownerId: '10001', terCode: 'QLT0301' }],
    ['a signed-out owner', 'api/telpo/openDoor', { owner: '', terCode: 'QLT0002' }],
    ['an unknown terminal', 'api/telpo/openDoor', { owner: '10001', terCode: 'NOPE' }],
    ['a model with the other key', 'api/telpo/openDoor', { ownerId: '10001', terCode: 'QLT0002' }],
  ])('refuses %s', async (_name, path, payload) => {
    const reply = await call(sim, path, payload);
    expect(reply.code).not.toBe('200000');
    // An error code is not enough: a refused request must not leave an opening behind either.
    expect((await sim.control.state()).doorOpenings).toEqual([]);
  });
});
