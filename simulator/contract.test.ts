// @vitest-environment node
// The app's own client against the simulator: every request model it writes is accepted, every reply parses.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { memoryPreferences } from '../src/platform/preferences';
import { API_ENDPOINTS } from '../src/foundation/network/ApiClient';
import { ApiRequest } from '../src/foundation/network/ApiRequest';
import { ApiService } from '../src/foundation/network/ApiService';
import { PreferencesService } from '../src/foundation/preferences/PreferencesService';
import { DEMO_PASSWORD, DEMO_SMS_CODE } from './config.ts';
import { startSimulator, type RunningSimulator } from './control.ts';
import { PNG_BYTES } from './testClient.ts';

/**
 * Both are filled once in beforeAll and shared by the whole suite, so the tests run against one
 * simulator process and rely on the reset between them for independence.
 */
let sim: RunningSimulator;
let api: ApiService;
// The order matters. startSimulator listens on port 0 here, so the address is known only after it
// resolves; the address must be in the preferences before the service is reset and its instance
// taken.
beforeAll(async () => {
  sim = await startSimulator();
  await PreferencesService.instance.init(memoryPreferences({ appApiCommonBaseUrl: sim.apiBaseUrl }));
  ApiService.resetForTests();
  api = ApiService.instance;
});
afterAll(() => sim.close());
// Several calls change data for good: signOut removes owner 10005, updateOwnerMsg renames 10001,
// bindingMobile moves its number. Restoring the seed each time lets the rows of CALLS stand in any
// order, and it also empties the request log that the upload test reads.
beforeEach(() => sim.control.reset());

type Name = keyof typeof API_ENDPOINTS;

/**
 * Takes the Chinese branch of the certification handler: gjdq 'CHN' makes it read the number from
 * gmsfhm and insist on xm, and cyzjdm '111' adds the check for 17 digits followed by a digit or X.
 */
const identity = {
  csrq: '1996-03-04',
  cyzjdm: '111',
  gjdq: 'CHN',
  xbdm: '2',
  gmsfhm: '440305199603040047',
  lxdh: '13800000002',
  mzdm: '01',
  ownerId: '10002',
  xm: '李娜',
};

/**
 * Pairs an endpoint name with the loose values its request model is built from. The values must
 * suit the handler's rules and the seeded data: updateOwnerMsg sends a null password because
 * exactly one of nickname and password may be set, and ebikeList asks for page 1 because page 0 is
 * refused there.
 */
const CALLS: [Name, Record<string, unknown>][] = [
  ['login', { account: '13800000001', password: DEMO_PASSWORD, postShop: true }],
  ['ownerLogin', { mobile: '13800000002', postShop: true, verifyCode: DEMO_SMS_CODE }],
  ['getOwnerMsg', { userId: '10001' }],
  ['getOwnerForApp', { mobile: '13800000001' }],
  ['sendSmsCode', { mobile: '13800000001' }],
  ['smsCheck', { mobile: '13800000001', verifyCode: DEMO_SMS_CODE }],
  ['verifyPassword', { oldPassword: DEMO_PASSWORD, ownerId: '10001' }],
  ['updateOwnerMsg', { nickname: '新昵称', ownerId: '10001', password: null }],
  ['bindingMobile', { mobile: '13600000001', ownerId: '10001', verifyCode: DEMO_SMS_CODE }],
  ['signOut', { ownerId: '10005' }],
  ['certification', identity],
  ['addFeedback', { files: [], content: '建议', typeId: '1', userId: '10001' }],
  ['latestAppVersion', { appType: 4 }],
  ['getProperty', { ownerId: '10001' }],
  ['changeDefaultProperties', { propertyId: 2, userId: '10001' }],
  ['listProperties', { cityRegionId: 440305 }],
  ['listBuildings', { propertyId: 1 }],
  ['listElements', { buildingId: 101 }],
  ['listApartments', { elementId: 1011 }],
  ['getOwnersAps', { ownerId: '10001', pageIndex: 0, pageSize: 20, apOwnerType: '1' }],
  ['applyTenement', { apartmentId: 10113, isExist: 1, ownerId: '10002', ownerType: 4 }],
  ['getStatusOwnerApply', { ownerId: '10002', pageIndex: 1, pageSize: 20 }],
  ['getTenementAll', { mold: 1, ownerId: '10001', pageIndex: 0, pageSize: 20, status: '-1' }],
  ['tenementCheck', { apartmentId: 10111, ownerId: '10002', status: 1 }],
  ['addTenement', { apartmentId: 10111, isExist: 1, mobile: '13700000001', ownerType: 4 }],
  ['getApOwners', { apartmentId: 10111, pageIndex: 0, pageSize: 20 }],
  ['deleteApOwner', { apartmentId: 10111, ownerId: '10003' }],
  ['getUserTerminal', { propertyId: 1, userId: '10001' }],
  ['addDefaultTerminal', { propertyId: 1, userId: '10001', userTerminalIds: [] }],
  ['getNoticeList', { pageIndex: 1, pageSize: 20, propertyId: 1, userId: '10001' }],
  ['getBanner', {}],
  ['openDoor', { owner: '10001', terCode: 'QLT0002' }],
  ['longRangeLock', { ownerId: '10001', terCode: 'QLT0015' }],
  ['ebikeInfo', { apartmentId: 10111, ownerId: '10001' }],
  ['ebikeList', { ownerId: '10001', pageIndex: 1, pageSize: 20, status: '2' }],
  ['ebikeSave', { apartmentId: 20111, isExist: 0, brand: '小牛', numberplate: '深圳C1', ownerId: '10001' }],
  ['repairOrderCounts', { ownerId: '10001', repairPhone: '13800000001' }],
];

describe('the app client against the simulator', () => {
  // An endpoint added to API_ENDPOINTS without a row in CALLS fails here. Comparing sets ignores
  // the order of rows and lets one endpoint have several.
  it('covers every enveloped endpoint', () => {
    expect(new Set(CALLS.map(([name]) => name))).toEqual(new Set(Object.keys(API_ENDPOINTS)));
  });

  it.each(CALLS)('%s succeeds and its reply reads', async (name, values) => {
    const endpoint = API_ENDPOINTS[name];
    // The cast drops the per-endpoint typing, so a wrong field in CALLS shows up when the test
    // runs, not when it compiles.
    const request = (endpoint.request.make as (v: Record<string, unknown>) => unknown)(values);
    // The function is taken off apiClient and called without a receiver, so client calls must not
    // depend on `this`.
    const call = api.apiClient[name] as (
      r: ApiRequest<unknown>,
    ) => Promise<{ code: string; message: string }>;
    const reply = await call(new ApiRequest(request));
    // Comparing code and message as a pair makes a failure print the simulator's own error text
    // beside the code.
    expect([reply.code, reply.message]).toEqual(['200000', '操作成功']);
  });

  it('uploads an avatar and checks a face through the multipart calls', async () => {
    const file = { path: '/cache/photo/a.png', bytes: new Blob([PNG_BYTES]) };
    const uploaded = await api.apiClient.imgUpload(file, 1, '10001');
    expect(uploaded.isSuccess).toBe(true);
    const face = await api.apiClient.detectFace(file);
    expect(face.isValid).toBe(true);
    // The log was emptied before this test and is filtered by path, so the first entry is the
    // avatar upload and not the face check. The recorded name is the last segment of the file's
    // path.
    const [recorded] = await sim.control.requests('api/upload/imgUpload');
    expect(recorded?.form?.find((p) => p.name === 'file')?.fileName).toBe('a.png');
  });
});
