// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSimulator, type RunningSimulator } from './control.ts';
import { call, data } from './testClient.ts';

let sim: RunningSimulator;
beforeAll(async () => {
  sim = await startSimulator();
});
afterAll(() => sim.close());
// Each test starts from the initial data again, so 20111 is unregistered even after another test
// has saved it.
beforeEach(() => sim.control.reset());

type Apartment = Record<string, unknown> & { id: number; status: number; ebikes: Record<string, unknown>[] };

/**
 * Empty apartmentId and propertyId leave the list unrestricted, so the tests narrow it by status
 * and plate alone.
 */
const list = (status: string, numberplate = '') =>
  data<{ elements: Apartment[]; totalRecord: number }>(sim, 'api/ebike/list', {
    apartmentId: '',
    numberplate,
    ownerId: '10001',
    pageIndex: 1,
    pageSize: 20,
    propertyId: '',
    status,
  });

const save = (apartmentId: number, isExist: number, brand = '', numberplate = '') =>
  call(sim, 'api/ebike/save', { apartmentId, brand, isExist, numberplate, ownerId: '10001' });

describe('e-bikes', () => {
  it('counts the apartments still to register and registers one', async () => {
    expect((await list('2')).elements.map((a) => a.id)).toEqual([20111]);
    expect((await list('1')).elements[0]).toMatchObject({
      id: 10111,
      propertyName: '栖岚花园',
      ebikes: [{ brand: '雅迪', numberplate: '深圳A12345', isExist: 0 }],
    });
    expect((await save(20111, 0, '小牛', '深圳C888')).code).toBe('200000');
    expect((await list('2')).totalRecord).toBe(0);
    // Part of the plate is enough: 'C888' finds '深圳C888', and the empty status leaves registered
    // apartments in.
    expect((await list('', 'C888')).elements.map((a) => a.id)).toEqual([20111]);
  });

  it('records a declaration of no e-bike with empty plate and brand', async () => {
    expect((await save(20111, 1)).code).toBe('200000');
    const info = await data<Apartment>(sim, 'api/ebike/info', { apartmentId: 20111, ownerId: '10001' });
    // Declaring that there is no e-bike moves the apartment to status 1, the same as registering
    // one.
    expect(info).toMatchObject({ status: 1, ebikes: [{ isExist: 1, brand: '', numberplate: '' }] });
  });

  // The cases are functions because the table is built before beforeAll runs, when sim has no
  // value yet; the request is sent inside the test.
  it.each([
    ['an e-bike without brand', () => save(20111, 0, '', '深圳C1')],
    ['a plate already registered', () => save(20111, 0, '雅迪', '深圳A12345')],
    ['an apartment of somebody else', () => save(30111, 1)],
    ['an unknown isExist value', () => save(20111, 2)],
  ])('refuses %s', async (_name, run) => {
    // Checks that the request is refused, not which error code comes back, as the four cases fail
    // for different reasons.
    expect((await run()).code).not.toBe('200000');
  });
});
