/*
 * Pins the JSON that the request codecs and builder functions produce: key order, nulls for unset
 * values, fixed values and the first page index of the paged lists. The first two groups use
 * hand-picked cases. The last walks every codec the requests module exports and compares it with a
 * JSON fixture, so a model added or reordered on one side only fails here.
 */
import { describe, expect, it } from 'vitest';
import tables from '../../../test/fixtures/request-keys.json';
import * as requests from './requests';
import type { RecordCodec } from './codec';
import {
  BannerRequest,
  CertificationRequest,
  DefaultTerminalsRequest,
  EbikeListRequest,
  OwnerApartmentsRequest,
  UpdateOwnerRequest,
  apartmentOwnersRequest,
  ebikeListRequest,
  noticeListRequest,
  ownerApartmentsRequest,
  ownerApplyRecordsRequest,
  passwordLoginRequest,
  tenementApplyListRequest,
  tenementCheckRequest,
} from './requests';

// JSON text, so that key order and nulls are what the server receives.
const wire = (json: unknown) => JSON.stringify(json);

describe('request models on the wire', () => {
  it('writes the unset half of an owner update as null', () => {
    expect(wire(UpdateOwnerRequest.toJson({ nickname: '小岚', ownerId: '9', password: null }))).toBe(
      '{"nickname":"小岚","ownerId":"9","password":null}',
    );
  });

  it('writes a missing community filter as null and a chosen one as a number', () => {
    // apOwnerType is one comma-joined string, not a list, and page 1 has to come out as pageIndex
    // 0.
    const args = { propertyName: '', ownerId: '9', page: 1, apOwnerType: '2,3' };
    expect(wire(OwnerApartmentsRequest.toJson(ownerApartmentsRequest({ ...args, propertyId: null })))).toBe(
      '{"propertyName":"","ownerId":"9","pageIndex":0,"pageSize":20,"propertyId":null,"apOwnerType":"2,3"}',
    );
    expect(
      OwnerApartmentsRequest.toJson(ownerApartmentsRequest({ ...args, propertyId: 12 })).propertyId,
    ).toBe(12);
  });

  it('writes keys in the table order whatever order the record was built in', () => {
    // The literal's order differs from the record's, so the expected result needs toJson to walk
    // the codec's own keys.
    const json = EbikeListRequest.toJson({
      status: '2',
      pageSize: 20,
      pageIndex: 1,
      ownerId: '9',
      propertyId: '',
      numberplate: '',
      apartmentId: '',
    });
    expect(Object.keys(json)).toEqual([
      'apartmentId',
      'numberplate',
      'ownerId',
      'pageIndex',
      'pageSize',
      'propertyId',
      'status',
    ]);
  });

  it('writes a value left out of a record as null rather than dropping the key', () => {
    // The cast gets past the type check, which would demand all thirteen fields.
    const partial = { ownerId: '9' } as unknown as CertificationRequest;
    const json = CertificationRequest.toJson(partial);
    // Twelve of the thirteen values are missing from the input, yet every key must be written.
    expect(Object.keys(json)).toHaveLength(13);
    expect(json.xm).toBeNull();
  });

  it('writes the banner request as an empty object and lists as arrays', () => {
    expect(wire(BannerRequest.toJson({}))).toBe('{}');
    expect(
      wire(DefaultTerminalsRequest.toJson({ propertyId: 1, userId: '9', userTerminalIds: [4, 5] })),
    ).toBe('{"propertyId":1,"userId":"9","userTerminalIds":[4,5]}');
  });

  it('fixes the values that never vary', () => {
    expect(passwordLoginRequest('13800000000', 'pw').postShop).toBe(true);
    // Comparing the whole object also shows that rejection is filled in though the caller never
    // passes it.
    expect(tenementCheckRequest(3, '7', 1)).toEqual({
      apartmentId: 3,
      ownerId: '7',
      rejection: '',
      status: 1,
    });
    expect(
      ebikeListRequest({ apartmentId: '', numberplate: '', ownerId: '9', page: 1, status: '' }).propertyId,
    ).toBe('');
  });
});

describe('paging indexes per endpoint', () => {
  // A shared pool of arguments: the rows spread it and add what their builder needs, so some
  // builders receive fields they do not use.
  const q = { ownerId: '9', status: '', apartmentId: '', mobile: '', numberplate: '' };
  it.each([
    [
      'getOwnersAps',
      (page: number) =>
        ownerApartmentsRequest({ ...q, propertyName: '', page, propertyId: null, apOwnerType: '' }),
      0,
    ],
    ['getTenementAll', (page: number) => tenementApplyListRequest({ ...q, mold: 1, page }), 0],
    ['getApOwners', (page: number) => apartmentOwnersRequest(3, '', page), 0],
    ['getStatusOwnerApply', (page: number) => ownerApplyRecordsRequest({ ...q, page }), 1],
    ['ebike/list', (page: number) => ebikeListRequest({ ...q, page }), 1],
    ['notice/getList', () => noticeListRequest(1, '9'), 1],
  ])('%s asks page 1 as index %i with 20 rows', (_, make, first) => {
    // toMatchObject looks at these two fields only, so other values in the result do not matter.
    expect(make(1)).toMatchObject({ pageIndex: first, pageSize: 20 });
    // Page 3 must give 2, which tells page - 1 apart from a constant 0.
    if (first === 0) expect(make(3).pageIndex).toBe(2);
  });
});

// The fixture is the request tables written out: every model, its keys in writing order.
describe('every request model against the tables', () => {
  // The module also exports builder functions and the number PAGE_SIZE, so the filter keeps only
  // objects with a keys property. Exported types do not exist at run time.
  const codecs = Object.entries(requests).filter(
    (entry): entry is [string, RecordCodec<Record<string, unknown>>] =>
      typeof entry[1] === 'object' && entry[1] !== null && 'keys' in entry[1],
  );

  it('has a model for each table row and no other', () => {
    // Both sides are sorted, so neither the order of exports nor that of the fixture matters here.
    expect(codecs.map(([name]) => name).sort()).toEqual(Object.keys(tables).sort());
  });

  it.each(Object.entries(tables))('%s writes %j', (name, keys) => {
    const codec = (requests as unknown as Record<string, RecordCodec<Record<string, unknown>>>)[name];
    // Array equality includes position, so a reordered key fails as well as a missing one.
    expect(codec?.keys).toEqual(keys);
    // make without arguments must still yield a record from which toJson writes each key, in table
    // order.
    expect(Object.keys(codec!.toJson(codec!.make()))).toEqual(keys);
  });
});
