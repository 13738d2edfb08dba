// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUpStoreWorld } from '../../test/store';
import { openWithRoutes } from '../../test/pageRoutes';
import { routeNames, topDialog, until } from '../../test/stubRoutes';
import { sampleUser } from '../../test/users';
import { ApiRepository } from '../foundation/repository/ApiRepository';
import { UserSessionStore } from '../foundation/session/UserSessionStore';
import type { AppConfirmDialog } from '../kit/dialogs/AppConfirmDialog';
import { AppLoadState } from '../kit/lists/AppRefreshController';
import type { AppSelectSheet } from '../kit/sheets/AppSelectSheet';
import { AppCascade, type AppSelectItem } from '../kit/sheets/AppSheetItems';
import { closeAppDialog, LOADING_DIALOG_TAG, openDialogCount } from '../platform/dialog';
import { appNavigator } from '../platform/navigation/AppNavigator';
import { PropertyRole } from '../shared/PropertyRole';
import { PropertyApplyController } from './PropertyApplyController';

/**
 * Shared by the tests below: `toasts` collects the messages shown, and `sim.control` lists the
 * requests received and injects faults.
 */
const world = setUpStoreWorld();

const ROUTES = [
  '/MainPage',
  '/PropertyApplyPage',
  '/PropertyApplyApartmentResultPage',
  '/PropertyCertificatePage',
  '/PropertyFacePage',
];

// 广东省 深圳市 南山区 as the region picker hands them over (its ids carry a level digit).
const NANSHAN = [
  new AppCascade('1440000', '广东省', '', 1),
  new AppCascade('2440300', '深圳市', '1440000', 2),
  new AppCascade('3440305', '南山区', '2440300', 3),
];

/**
 * Assigned before each test, so the `it.each` tables must wrap their calls in functions: while the
 * tables are built it is still undefined.
 */
let c: PropertyApplyController;

// Repository and session are replaced before the page opens, so the controller never meets those
// of an earlier test.
beforeEach(async () => {
  ApiRepository.replaceInstance(new ApiRepository());
  UserSessionStore.replaceInstance(new UserSessionStore());
  // 赵敏: signed in, neither certified nor with a face photo.
  UserSessionStore.instance.user = sampleUser({ id: '10005', certificationSuccess: false, faceUrl: '' });
  c = await openWithRoutes(
    ROUTES,
    { '/PropertyApplyPage': () => new PropertyApplyController() },
    '/MainPage',
    '/PropertyApplyPage',
  );
});

afterEach(() => appNavigator.reset());

/**
 * A pick method gives null when the level above is missing. Throwing here stops the test at that
 * cause instead of at a later property access. The load is started by hand because no sheet is
 * rendered in these tests.
 */
async function loaded<T extends AppSelectItem>(sheet: AppSelectSheet<T> | null): Promise<AppSelectSheet<T>> {
  if (!sheet) throw new Error('no sheet');
  await sheet.sheetController.load();
  return sheet;
}

/** Opens a chain sheet, loads it from the simulator and picks the item labelled `label`. */
async function choose(open: () => AppSelectSheet<AppSelectItem> | null, label: string): Promise<void> {
  const sheet = await loaded(open());
  const item = sheet.sheetController.state.shownItems.find((i) => i.label === label);
  if (!item) throw new Error(`no ${label} in ${sheet.title}`);
  // Calls the sheet's own confirm handler, so the controller's real reaction runs, including
  // closing the sheet, which the next check demands.
  sheet.onConfirm(sheet, item);
  expect(sheet.isShown).toBe(false);
}

/**
 * The order is fixed: each sheet opens only once the level above it is chosen. The walk ends at
 * room id 10111, the `apartmentId` that the submit tests expect.
 */
async function walkTo101(): Promise<void> {
  const picker = c.pickArea();
  picker.onConfirm(picker, NANSHAN);
  await choose(() => c.pickProperty(), '栖岚花园');
  await choose(() => c.pickBuilding(), '1栋');
  await choose(() => c.pickElement(), '1单元');
  await choose(() => c.pickRoom(), '101');
}

/**
 * Takes the role itself instead of a label. Roles do not depend on the address chain, so there is
 * no null sheet to handle.
 */
async function chooseRole(role: PropertyRole): Promise<void> {
  const sheet = c.pickRole();
  await sheet.sheetController.load();
  sheet.onConfirm(sheet, role);
}

/**
 * Unwraps the `data` object of each recorded body; an empty array therefore means that no
 * application was sent.
 */
async function applyRequests(): Promise<Record<string, unknown>[]> {
  return (await world.sim.control.requests('api/testimony/applyTenement')).map(
    (r) => (r.body as { data: Record<string, unknown> }).data,
  );
}

/**
 * Texts in chain order, from area down to room, so a single comparison shows which levels were
 * emptied and which were kept.
 */
function fields() {
  return [c.areaField, c.propertyField, c.buildingField, c.elementField, c.roomField].map((f) => f.text);
}

describe('the address chain', () => {
  // The form is empty in all four cases, yet each toast names the level directly above: the room
  // sheet asks for the unit, not for the area.
  it.each([
    ['community', () => c.pickProperty(), '请选择地区'],
    ['building', () => c.pickBuilding(), '请选择小区'],
    ['unit', () => c.pickElement(), '请选择楼栋'],
    ['room', () => c.pickRoom(), '请选择单元'],
  ])('the %s sheet will not open before the level above it', (_, open, toast) => {
    expect(open()).toBeNull();
    expect(world.toasts).toEqual([toast]);
  });

  it('walks area → community → building → unit → room from the server', async () => {
    await walkTo101();
    expect(fields()).toEqual(['广东省 深圳市 南山区', '栖岚花园', '1栋', '1单元', '101']);
    // The picker's id '3440305' has lost its leading level digit here. The state keeps '440305' as
    // a string, while the request checked below carries it as a number.
    expect(c.state.area?.id).toBe('440305');
    expect(c.state.room?.id).toBe(10111);
    const sent = await world.sim.control.requests('api/testimony/property');
    expect((sent[0]?.body as { data: unknown }).data).toEqual({ cityRegionId: 440305 });
  });

  it('a new district empties every level below; the same community again empties the three below it', async () => {
    await walkTo101();
    // The same community is confirmed again on purpose: the levels below are emptied by the
    // confirm itself, not by a changed value.
    await choose(() => c.pickProperty(), '栖岚花园');
    expect(fields()).toEqual(['广东省 深圳市 南山区', '栖岚花园', '', '', '']);
    expect([c.state.building, c.state.element, c.state.room]).toEqual([null, null, null]);
    const picker = c.pickArea();
    picker.onConfirm(picker, NANSHAN);
    expect(fields()).toEqual(['广东省 深圳市 南山区', '', '', '', '']);
    // The text and the stored choice are separate, so both are checked; an empty field alone would
    // not show that the choice is gone.
    expect(c.state.property).toBeNull();
  });

  it('another building empties unit and room', async () => {
    await walkTo101();
    await choose(() => c.pickBuilding(), '2栋');
    expect(fields()).toEqual(['广东省 深圳市 南山区', '栖岚花园', '2栋', '', '']);
    expect([c.state.element, c.state.room]).toEqual([null, null]);
  });

  it('the room sheet waits for the unit, not only the building', async () => {
    const picker = c.pickArea();
    picker.onConfirm(picker, NANSHAN);
    await choose(() => c.pickProperty(), '栖岚花园');
    await choose(() => c.pickBuilding(), '1栋');
    // Emptied in place, because `world` keeps writing to this same array; the next check then sees
    // only the toast of `pickRoom`.
    world.toasts.length = 0;
    expect(c.pickRoom()).toBeNull();
    expect(world.toasts).toEqual(['请选择单元']);
  });

  it('a region choice that stops above the district changes nothing', async () => {
    await walkTo101();
    const picker = c.pickArea();
    // Province and city only. The sheet still closes, but without a district the earlier address
    // stays whole.
    picker.onConfirm(picker, NANSHAN.slice(0, 2));
    expect(picker.isShown).toBe(false);
    expect(fields()).toEqual(['广东省 深圳市 南山区', '栖岚花园', '1栋', '1单元', '101']);
  });

  it('a failed list call and a reply without data show the sheet error and keep the chain', async () => {
    await walkTo101();
    // The fault hits one call only, so it is set after the walk; set earlier, the walk's own
    // building request would use it up.
    await world.sim.control.fault('api/testimony/building', { status: 500, times: 1 });
    expect((await loaded(c.pickBuilding())).sheetController.state.loadState).toBe(AppLoadState.error);
    // Here the call itself is answered, but without data. That has to end as an error too, not as
    // an empty list.
    await world.sim.control.fault('api/testimony/element', { data: null, times: 1 });
    expect((await loaded(c.pickElement())).sheetController.state.loadState).toBe(AppLoadState.error);
    expect(fields()).toEqual(['广东省 深圳市 南山区', '栖岚花园', '1栋', '1单元', '101']);
  });
});

describe('role, dates and e-bike', () => {
  it('a tenant shows the date rows emptied; an owner hides and empties them; the same role keeps them', async () => {
    await chooseRole(PropertyRole.tenant);
    expect([c.roleField.text, c.state.needsValidity]).toEqual(['租客', true]);
    c.startTimeField.text = '2026-03-01 00:00:00';
    c.endTimeField.text = '2026-01-01 00:00:00';
    // Confirming the current role again must keep the dates, unlike the address chain, where a
    // repeated choice empties what lies below.
    await chooseRole(PropertyRole.tenant);
    expect(c.startTimeField.text).toBe('2026-03-01 00:00:00');
    await chooseRole(PropertyRole.owner);
    // Hiding the rows is not enough: dates left in the fields could still go out with an owner's
    // application.
    expect([c.state.needsValidity, c.startTimeField.text, c.endTimeField.text]).toEqual([false, '', '']);
  });

  it('the role sheet offers 业主, 亲友, 租客 with the current role selected', async () => {
    await chooseRole(PropertyRole.relative);
    const sheet = c.pickRole();
    await sheet.sheetController.load();
    expect(sheet.sheetController.state.shownItems.map((r) => r.label)).toEqual(['业主', '亲友', '租客']);
    // The key is the role's number as a string: 4 is also the `ownerType` sent for a relative.
    expect(sheet.sheetController.state.currentKey).toBe('4');
    expect(sheet.onReset).toBeUndefined();
  });

  it('a date picker opens on the field text and fills the field on confirm', () => {
    c.startTimeField.text = '2026-05-06 07:08:09';
    const picker = c.pickStartTime();
    expect(picker.title).toBe('有效期始');
    // Months count from 1 here: '05' opens as 5, not as the 4 that a JavaScript `Date` would give.
    expect(picker.model.values).toEqual([2026, 5, 6, 7, 8, 9]);
    // Confirmed without touching the wheels, so the text must come back unchanged, with its zeros:
    // 5 turns into '05' again.
    picker.confirm();
    expect(picker.isShown).toBe(false);
    expect(c.startTimeField.text).toBe('2026-05-06 07:08:09');
  });

  it('switching the e-bike radios empties number and brand; the same value changes nothing', () => {
    c.carNumberField.text = '粤B12345';
    c.brandField.text = '雅迪';
    // The form starts with the e-bike set to true, so this call repeats the current value and must
    // not clear what was typed.
    c.setHasEbike(true);
    expect(c.carNumberField.text).toBe('粤B12345');
    c.setHasEbike(false);
    expect([c.state.hasEbike, c.carNumberField.text, c.brandField.text]).toEqual([false, '', '']);
  });
});

describe('submit', () => {
  // The rows follow the order of the checks: room, role, start, end, plate, brand. Each fills in
  // just enough to reach the next one, so a moved check would show another toast.
  it.each([
    ['no room', async () => {}, '请选择房号'],
    ['no role', walkTo101, '请选择角色'],
    [
      'a tenant without start',
      async () => (await walkTo101(), await chooseRole(PropertyRole.tenant)),
      '请选择有效期始',
    ],
    [
      'a tenant without end',
      async () => {
        await walkTo101();
        await chooseRole(PropertyRole.tenant);
        c.startTimeField.text = '2026-03-01 00:00:00';
      },
      '请选择有效期止',
    ],
    [
      '"有" without a plate',
      async () => (await walkTo101(), await chooseRole(PropertyRole.owner)),
      '请输入车牌号',
    ],
    [
      '"有" without a brand',
      async () => {
        await walkTo101();
        await chooseRole(PropertyRole.owner);
        c.carNumberField.text = '粤B12345';
      },
      '请输入品牌',
    ],
  ])('%s: one toast, nothing sent', async (_, fill, toast) => {
    await fill();
    // Drops whatever filling the form produced, so that the single toast expected below can only
    // come from `submit`.
    world.toasts.length = 0;
    await c.submit();
    expect(world.toasts).toEqual([toast]);
    expect(await applyRequests()).toEqual([]);
  });

  it('a tenant with dates and an e-bike: both notices "later", nine keys in order, then the result page', async () => {
    await walkTo101();
    await chooseRole(PropertyRole.tenant);
    c.startTimeField.text = '2026-03-01 00:00:00';
    c.endTimeField.text = '2027-02-28 23:59:59';
    c.carNumberField.text = '粤B12345';
    c.brandField.text = '雅迪';
    // Not awaited yet: `submit` waits for an answer to each notice, so awaiting it here would
    // never end.
    const run = c.submit();
    await until(() => topDialog<AppConfirmDialog>()?.options.title === '未实名认证', 'certification notice');
    const certification = topDialog<AppConfirmDialog>();
    expect(certification?.dismissible).toBe(false);
    // Closing without a value is the "later" answer and lets the submit go on; closing with
    // `true`, as further tests do, leaves for the page the notice offers.
    closeAppDialog(certification!);
    await until(() => topDialog<AppConfirmDialog>()?.options.title === '未录入人脸', 'face notice');
    closeAppDialog(topDialog()!);
    await run;
    const [sent] = await applyRequests();
    // Compared as entries because `toEqual` ignores key order in objects, while this array fixes
    // it. Note that `isExist` runs against its name: 0 is sent with an e-bike and 1 without.
    expect(Object.entries(sent ?? {})).toEqual([
      ['apartmentId', 10111],
      ['brand', '雅迪'],
      ['effectiveEndTime', '2027-02-28 23:59:59'],
      ['effectiveStartTime', '2026-03-01 00:00:00'],
      ['isExist', 0],
      ['numberplate', '粤B12345'],
      ['ownerId', '10005'],
      ['ownerType', 3],
      ['remark', ''],
    ]);
    expect(openDialogCount(LOADING_DIALOG_TAG)).toBe(0);
    await appNavigator.whenLoaded();
    // The form is gone from the stack: the result page took its place, so going back leads to the
    // main page.
    expect(routeNames()).toEqual(['/MainPage', '/PropertyApplyApartmentResultPage']);
    expect(appNavigator.top?.argument).toEqual({ manager: '张伟', needCertificate: true });
  });

  it('"立即认证" pushes the certification page and sends nothing; the form stays', async () => {
    await walkTo101();
    await chooseRole(PropertyRole.owner);
    c.setHasEbike(false);
    const run = c.submit();
    await until(() => topDialog() !== undefined, 'notice');
    closeAppDialog(topDialog()!, true);
    await run;
    // Here the form stays beneath the certification page, so the user can return to it with the
    // fields still filled.
    expect(routeNames()).toEqual(['/MainPage', '/PropertyApplyPage', '/PropertyCertificatePage']);
    expect(await applyRequests()).toEqual([]);
    expect(c.roomField.text).toBe('101');
  });

  it('a community without certification asks only for the face, and the result page is told so', async () => {
    const picker = c.pickArea();
    picker.onConfirm(picker, NANSHAN);
    await choose(() => c.pickProperty(), '云栖苑');
    await choose(() => c.pickBuilding(), 'A座');
    await choose(() => c.pickElement(), '1单元');
    await choose(() => c.pickRoom(), '102');
    await chooseRole(PropertyRole.owner);
    c.setHasEbike(false);
    const run = c.submit();
    await until(() => topDialog() !== undefined, 'notice');
    // The user is not certified either, but this community does not ask for it, so the first
    // notice is already the one about the face.
    expect(topDialog<AppConfirmDialog>()?.options.title).toBe('未录入人脸');
    closeAppDialog(topDialog()!);
    await run;
    expect(world.toasts).toEqual([]);
    expect(await applyRequests()).toHaveLength(1);
    await appNavigator.whenLoaded();
    expect(appNavigator.top?.argument).toMatchObject({ needCertificate: false });
  });

  it('"立即录入" pushes the face page and sends nothing; the form stays', async () => {
    // Replaced after the page has opened: the certification notice is skipped, so `submit` goes by
    // the user of that moment, not by the one the form began with.
    UserSessionStore.instance.user = sampleUser({ id: '10005', certificationSuccess: true, faceUrl: '' });
    await walkTo101();
    await chooseRole(PropertyRole.owner);
    c.setHasEbike(false);
    const run = c.submit();
    await until(() => topDialog<AppConfirmDialog>()?.options.title === '未录入人脸', 'face notice');
    closeAppDialog(topDialog()!, true);
    await run;
    expect(routeNames()).toEqual(['/MainPage', '/PropertyApplyPage', '/PropertyFacePage']);
    expect(await applyRequests()).toEqual([]);
  });

  it('a certified user with a face photo sees no notice; "无" sends isExist 1 with empty texts', async () => {
    UserSessionStore.instance.user = sampleUser({
      id: '10005',
      certificationSuccess: true,
      faceUrl: 'f.jpg',
    });
    await walkTo101();
    await chooseRole(PropertyRole.relative);
    c.setHasEbike(false);
    await c.submit();
    // Only the fields that depend on the answers are fixed here. A relative has no validity
    // period, so the start time goes out as an empty string.
    expect(await applyRequests()).toEqual([
      expect.objectContaining({
        isExist: 1,
        brand: '',
        numberplate: '',
        ownerType: 4,
        effectiveStartTime: '',
      }),
    ]);
  });

  it('pressed twice while the application is in flight it is sent once; pressed after the refusal, again', async () => {
    UserSessionStore.instance.user = sampleUser({
      id: '10005',
      certificationSuccess: true,
      faceUrl: 'f.jpg',
    });
    await walkTo101();
    await chooseRole(PropertyRole.tenant);
    // The start lies after the end so that the server refuses. A success would leave the form, and
    // there would be nothing to press again.
    c.startTimeField.text = '2027-01-01 00:00:00';
    c.endTimeField.text = '2026-01-01 00:00:00';
    c.setHasEbike(false);
    // The second call starts before the first has settled and must be dropped, which leaves one
    // request and one toast.
    await Promise.all([c.submit(), c.submit()]);
    expect(await applyRequests()).toHaveLength(1);
    expect(world.toasts).toEqual(['有效期开始时间须早于结束时间']);
    // A second request shows that the guard against double presses is released after a refusal,
    // not only after a success.
    await c.submit();
    expect(await applyRequests()).toHaveLength(2);
  });

  it('tenant dates are not compared: an end before the start goes out, the server refuses, the form stays', async () => {
    UserSessionStore.instance.user = sampleUser({
      id: '10005',
      certificationSuccess: true,
      faceUrl: 'f.jpg',
    });
    await walkTo101();
    await chooseRole(PropertyRole.tenant);
    c.startTimeField.text = '2027-01-01 00:00:00';
    c.endTimeField.text = '2026-01-01 00:00:00';
    c.setHasEbike(false);
    await c.submit();
    // One recorded request proves that the form did not stop the reversed dates itself; the toast
    // that follows is the server's refusal.
    expect(await applyRequests()).toHaveLength(1);
    expect(world.toasts).toEqual(['有效期开始时间须早于结束时间']);
    // The loading dialog has to close on a refusal too, or it would keep covering the form the
    // user must correct.
    expect(openDialogCount(LOADING_DIALOG_TAG)).toBe(0);
    expect(routeNames()).toEqual(['/MainPage', '/PropertyApplyPage']);
    expect([c.roomField.text, c.roleField.text, c.endTimeField.text]).toEqual([
      '101',
      '租客',
      '2026-01-01 00:00:00',
    ]);
  });
});
