// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSimulator, type ApiFault, type RunningSimulator } from '../../../simulator/control';
import { memoryPreferences } from '../../platform/preferences';
import { currentToast } from '../../platform/toast';
import { PreferencesService } from '../preferences/PreferencesService';
import type { ApiClient } from './ApiClient';
import { ApiRequest } from './ApiRequest';
import type { ApiResponseBase } from './ApiResponse';
import { ApiService } from './ApiService';
import {
  apartmentOwnersRequest,
  ebikeListRequest,
  latestVersionRequest,
  noticeListRequest,
  ownerApartmentsRequest,
  ownerApplyRecordsRequest,
  passwordLoginRequest,
  tenementApplyListRequest,
} from './requests';

/**
 * The simulator has to accept this pair, since signIn expects a successful login with it.
 */
const MANAGER = { mobile: '13800000001', password: 'qilan2024' };
const jpeg = () =>
  new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9])]);

let sim: RunningSimulator;
let api: ApiService;

// One simulator serves all tests here; the reset before each test keeps recorded requests and
// faults from carrying over.
beforeAll(async () => {
  sim = await startSimulator();
});
afterAll(() => sim.close());

/**
 * The preferences must hold the new address before the service is created again, because an
 * existing ApiService keeps the addresses it started with. Leaving out the reset would send the
 * calls to the previous address.
 */
async function useBase(url: string): Promise<void> {
  await PreferencesService.instance.init(memoryPreferences({ appApiCommonBaseUrl: url }));
  ApiService.resetForTests();
  api = ApiService.instance;
}

beforeEach(async () => {
  await sim.control.reset();
  await useBase(sim.apiBaseUrl);
});

/** Runs a call that must succeed and hands back the reply. */
async function ok<T extends ApiResponseBase>(call: (c: ApiClient) => Promise<T>): Promise<T> {
  // A thrown failure comes back as null and a refusal as a reply with isSuccess false. Both are
  // ruled out here, and the toast text is given to expect so that a failing test shows the reason.
  const reply = await api.request(call);
  expect(reply, currentToast()?.text).not.toBeNull();
  expect(reply?.isSuccess, currentToast()?.text).toBe(true);
  return reply as T;
}

async function signIn(): Promise<string> {
  const login = await ok((c) =>
    c.login(new ApiRequest(passwordLoginRequest(MANAGER.mobile, MANAGER.password))),
  );
  // The empty fallback satisfies the optional chain; the next check then turns a missing id into a
  // test failure instead of passing '' on to later calls.
  const id = login.data?.ownerBymobile?.id ?? '';
  expect(id).not.toBe('');
  return id;
}

describe('the simulator', () => {
  it('accepts the signed envelope, and never sees the marker header', async () => {
    await signIn();
    // The log is filtered by path, and the first entry is the login just made. Header names are
    // looked up in lower case.
    const [req] = await sim.control.requests('api/login/login');
    expect(req?.headers['x-base-url-key']).toBeUndefined();
    // Object.keys follows the order in which the keys stood in the JSON text, so this checks the
    // order of the envelope as well as its content.
    expect(Object.keys(req?.body as object)).toEqual(['id', 'caller', 'sign', 'data']);
  });

  // The calls form a chain: the owner id leads to a property, its id to a building, then to an
  // element and its apartments. A reader that rejects the simulator's data makes ok fail at that
  // step.
  it('answers every reading endpoint with data our readers take', async () => {
    const ownerId = await signIn();
    const owner = await ok((c) => c.getOwnerMsg(new ApiRequest({ userId: ownerId })));
    expect(owner.data?.owner?.id).toBe(ownerId);
    await ok((c) => c.getOwnerForApp(new ApiRequest({ mobile: MANAGER.mobile })));
    await ok((c) => c.latestAppVersion(new ApiRequest(latestVersionRequest())));

    const properties = await ok((c) => c.getProperty(new ApiRequest({ ownerId })));
    const home = properties.data?.propertList.find((p) => p.resident === 0);
    expect(home).toBeDefined();
    // The check above has already failed the test when no property matched, so the 0 is there only
    // for the type checker.
    const propertyId = home?.id ?? 0;

    const buildings = await ok((c) => c.listBuildings(new ApiRequest({ propertyId })));
    // An empty list would send id 0 to the next call; the length check on the apartments is what
    // ends this part of the chain.
    const buildingId = buildings.data?.buildings[0]?.id ?? 0;
    const elements = await ok((c) => c.listElements(new ApiRequest({ buildingId })));
    const elementId = elements.data?.elements[0]?.id ?? 0;
    const apartments = await ok((c) => c.listApartments(new ApiRequest({ elementId })));
    expect(apartments.data?.apartments.length).toBeGreaterThan(0);

    const mine = await ok((c) =>
      c.getOwnersAps(
        new ApiRequest(
          ownerApartmentsRequest({ propertyName: '', ownerId, page: 1, propertyId: null, apOwnerType: '' }),
        ),
      ),
    );
    const apartment = mine.data?.apartments[0];
    expect(apartment).toBeDefined();
    // This call and the e-bike calls below depend on the apartment found in the owner's own list,
    // not on the one reached through building and element.
    await ok((c) => c.getApOwners(new ApiRequest(apartmentOwnersRequest(apartment?.id ?? 0, '', 1))));
    await ok((c) =>
      c.getStatusOwnerApply(new ApiRequest(ownerApplyRecordsRequest({ ownerId, page: 1, status: '' }))),
    );
    await ok((c) =>
      c.getTenementAll(
        new ApiRequest(
          tenementApplyListRequest({ apartmentId: '', mobile: '', mold: 1, ownerId, page: 1, status: '' }),
        ),
      ),
    );

    const terminals = await ok((c) => c.getUserTerminal(new ApiRequest({ propertyId, userId: ownerId })));
    expect(terminals.data?.personTerminalList.length).toBeGreaterThan(0);
    const notices = await ok((c) => c.getNoticeList(new ApiRequest(noticeListRequest(propertyId, ownerId))));
    expect(notices.data?.elements.length).toBeGreaterThan(0);
    await ok((c) => c.getBanner(new ApiRequest({})));
    await ok((c) => c.ebikeInfo(new ApiRequest({ apartmentId: apartment?.id ?? 0, ownerId })));
    await ok((c) =>
      c.ebikeList(
        new ApiRequest(ebikeListRequest({ apartmentId: '', numberplate: '', ownerId, page: 1, status: '' })),
      ),
    );
    await ok((c) => c.repairOrderCounts(new ApiRequest({ ownerId, repairPhone: MANAGER.mobile })));

    // Builds a map from path to the page index that was really sent. Requests without a pageIndex
    // are dropped, and a path called twice would keep only its last value.
    const pageIndexes = Object.fromEntries(
      (await sim.control.requests())
        .map((r) => [r.path, (r.body as { data?: { pageIndex?: number } }).data?.pageIndex] as const)
        .filter(([, index]) => index !== undefined),
    );
    // Page numbering differs by endpoint. The apartment, resident and tenement lists turn page 1
    // into index 0, while the apply records and e-bikes send 1 as it is. Mixing them up would skip
    // or repeat a page without any error.
    expect(pageIndexes).toEqual({
      'api/testimony/getOwnersAps': 0,
      'api/testimony/getApOwners': 0,
      'api/testimony/getStatusOwnerApply': 1,
      'api/testimony/getTenementAll': 0,
      'api/notice/getList': 1,
      'api/ebike/list': 1,
    });
    // Goes over the whole log, so each endpoint called in this test is covered, not just login.
    for (const r of await sim.control.requests()) expect(r.headers['x-base-url-key']).toBeUndefined();
  });

  it('takes both uploads as multipart forms with the exact names', async () => {
    const ownerId = await signIn();
    // Only the part after the last slash may reach the server, which the form checks below
    // confirm.
    const photo = { path: '/cache/crop_1766300000123.jpg', bytes: jpeg() };
    const upload = await ok((c) => c.imgUpload(photo, 1, ownerId));
    expect(upload.avatarUrl).not.toBe('');
    const face = await ok((c) => c.detectFace(photo));
    expect(face.isValid).toBe(true);

    const [img] = await sim.control.requests('api/upload/imgUpload');
    expect(img?.headers['content-type']).toMatch(/^multipart\/form-data/);
    expect(img?.headers['x-base-url-key']).toBeUndefined();
    // Text parts have a value and the file part has a file name, so one expression lists both
    // kinds. The array comparison also fixes the order of the parts.
    expect(img?.form?.map((p) => [p.name, p.value ?? p.fileName])).toEqual([
      ['ownerId', ownerId],
      ['type', '1'],
      ['file', 'crop_1766300000123.jpg'],
    ]);
    // No part states a content type of its own, the file included; the multipart type stands only
    // in the request header.
    expect(img?.form?.map((p) => p.contentType)).toEqual([undefined, undefined, undefined]);
    const [det] = await sim.control.requests('api/baidubce/detectFace');
    expect(det?.form?.map((p) => [p.name, p.fileName, p.contentType])).toEqual([
      ['face', 'crop_1766300000123.jpg', undefined],
    ]);
  });

  it('hands back a refusal with its message toasted', async () => {
    // Calls the runner directly because ok would fail on a refusal. A refusal still gives a reply,
    // unlike the failures below, which give null.
    const reply = await api.request((c) =>
      c.login(new ApiRequest(passwordLoginRequest(MANAGER.mobile, 'wrong'))),
    );
    expect(reply?.isSuccess).toBe(false);
    expect(reply?.code).not.toBe('');
    expect(currentToast()?.text).toBe(reply?.message);
    expect(reply?.message).not.toBe('');
  });

  // Each row breaks the reply at a different stage: the HTTP status, the parsing of the body, the
  // envelope, or the reader of "data". The caller sees the same outcome for all of them.
  it.each<[string, ApiFault]>([
    ['HTTP 500 with a valid envelope', { status: 500 }],
    ['an empty body', { body: 'empty' }],
    ['a body that is not JSON', { body: 'notJson' }],
    ['a body that is not an object', { body: 'notObject' }],
    ['"code" as a number', { body: 'codeNumber' }],
    ['a record key of the wrong type', { wrongType: 'data.propertList.0.id' }],
    ['a list of the wrong type', { wrongType: 'data.propertList' }],
  ])('fails the call on %s: a toast and no reply', async (_, fault) => {
    // Sign-in comes first and the fault is set for getProperty alone, so the login itself is not
    // disturbed.
    const ownerId = await signIn();
    await sim.control.fault('api/property/getProperty', fault);
    expect(await api.request((c) => c.getProperty(new ApiRequest({ ownerId })))).toBeNull();
    // The wording depends on the kind of failure, so the test asks only for a toast that is not
    // blank.
    expect(currentToast()?.text).toMatch(/\S/);
  });

  it('fails the call when no server answers', async () => {
    // Starting and closing a second simulator yields an address where nothing listens any more,
    // while the shared one keeps running for the other tests.
    const gone = await startSimulator();
    const url = gone.apiBaseUrl;
    await gone.close();
    await useBase(url);
    expect(await api.request((c) => c.getBanner(new ApiRequest({})))).toBeNull();
    expect(currentToast()?.text).toMatch(/\S/);
  });
});
