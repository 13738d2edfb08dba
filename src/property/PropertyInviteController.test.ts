// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openWithRoutes } from '../../test/pageRoutes';
import { setUpStoreWorld } from '../../test/store';
import { routeNames, topDialog } from '../../test/stubRoutes';
import { sampleUser } from '../../test/users';
import type { OwnerApartment } from '../foundation/network/models';
import { ApiRepository } from '../foundation/repository/ApiRepository';
import { UserSessionStore } from '../foundation/session/UserSessionStore';
import type { AppResultDialog } from '../kit/dialogs/AppResultDialog';
import { LOADING_DIALOG_TAG, openDialogCount } from '../platform/dialog';
import { appNavigator } from '../platform/navigation/AppNavigator';
import { PropertyRole } from '../shared/PropertyRole';
import type { PropertyInviteArgument, PropertySelectApartmentArgument } from '../shared/propertyOpeners';
import { PropertyInviteController } from './PropertyInviteController';

/**
 * The tests judge the form from outside: toasts holds what the user was told, and sim.control
 * lists the requests that were really sent.
 */
const world = setUpStoreWorld();

/**
 * Just the two fields the controller reads: id goes into the request and the callback,
 * propertyName into the apartment row. The cast hides the rest, so code that starts reading
 * another field gets undefined here.
 */
const APARTMENT = { id: 10111, propertyName: '栖岚花园1栋1单元101' } as OwnerApartment;
const ROUTES = ['/MainPage', '/PropertyOwnerListPage', '/PropertyInvitePage', '/PropertySelectApartmentPage'];

/**
 * Leaving the argument out stands for a page opened with no argument at all. The owner list page
 * is the entry beneath the form, which is why a successful invitation ends with that route alone.
 */
function open(argument?: Partial<PropertyInviteArgument>): Promise<PropertyInviteController> {
  return openWithRoutes(
    ROUTES,
    { '/PropertyInvitePage': () => new PropertyInviteController() },
    '/PropertyOwnerListPage',
    '/PropertyInvitePage',
    argument,
  );
}

/**
 * Takes the path of a user: the sheet loads its options, then the confirm callback gets the role.
 * The role is handed over directly, so this does not check that the sheet offers it.
 */
async function chooseRole(c: PropertyInviteController, role: PropertyRole): Promise<void> {
  const sheet = c.pickRole();
  await sheet.sheetController.load();
  sheet.onConfirm(sheet, role);
}

/**
 * Unwraps the data object of each recorded request. Refused invitations count too, which the
 * double-press test relies on.
 */
async function invitations(): Promise<Record<string, unknown>[]> {
  return (await world.sim.control.requests('api/testimony/addTenement')).map(
    (r) => (r.body as { data: Record<string, unknown> }).data,
  );
}

// Fresh singletons keep one test's session and repository out of the next. The user is set last
// because the assignment goes to whichever store is the current instance.
beforeEach(() => {
  ApiRepository.replaceInstance(new ApiRepository());
  UserSessionStore.replaceInstance(new UserSessionStore());
  UserSessionStore.instance.user = sampleUser({ id: '10001' });
});

afterEach(() => appNavigator.reset());

describe('the invitation form', () => {
  it('opened without arguments: an empty apartment row; the picker offers managed apartments only', async () => {
    const c = await open();
    expect([c.apartmentField.text, c.state.onInviteSuccess]).toEqual(['', null]);
    c.pickApartment();
    await appNavigator.whenLoaded();
    const select = appNavigator.top?.argument as PropertySelectApartmentArgument;
    // No apartment is chosen yet, so the selected id is empty. Role value 1 is the manager role
    // that pickApartment passes, and it passes no reset callback.
    expect([select.selectedId, select.roles.map((r) => r.value), select.onReset]).toEqual(['', [1], null]);
    select.onConfirm?.(APARTMENT);
    expect(c.apartmentField.text).toBe('栖岚花园1栋1单元101');
  });

  // The cases follow the order of the checks, and each fills in just enough to get past the
  // earlier ones. The number 23900000123 starts with 2 and still passes the phone check, so the
  // role is the first thing missing. The last case never touches the e-bike choice, which shows
  // that the form starts with it on and therefore wants a plate.
  it.each([
    ['no apartment', {}, '', null, '请选择房源'],
    ['an empty number', { apartment: APARTMENT }, '', null, '请输入手机号'],
    ['a 10-digit number', { apartment: APARTMENT }, '1390000012', null, '手机号无效'],
    ['no role', { apartment: APARTMENT }, '23900000123', null, '请选择角色'],
    [
      'a tenant without dates',
      { apartment: APARTMENT },
      '13900000123',
      PropertyRole.tenant,
      '请选择有效期始',
    ],
    ['"有" without a plate', { apartment: APARTMENT }, '13900000123', PropertyRole.relative, '请输入车牌号'],
  ])('%s: one toast, nothing sent', async (_, argument, phone, role, toast) => {
    const c = await open(argument);
    c.phoneField.text = phone;
    if (role) await chooseRole(c, role);
    await c.submit();
    // Comparing the whole list proves that the first failed check ends the submission; a second
    // hint would add a second toast.
    expect(world.toasts).toEqual([toast]);
    expect(await invitations()).toEqual([]);
  });

  it('success: the keys in order without an owner id; OK closes, leaves the page and calls back with the id', async () => {
    const called: number[] = [];
    // What the caller finds when called back: the dialog closed and the form gone.
    const seen: unknown[] = [];
    const c = await open({
      apartment: APARTMENT,
      onInviteSuccess: (id) => {
        called.push(id);
        seen.push(topDialog(), routeNames());
      },
    });
    c.phoneField.text = '13900000123';
    await chooseRole(c, PropertyRole.tenant);
    // The later choice replaces the first. A tenant would need validity dates, while a relative
    // needs none and is sent as ownerType 4.
    await chooseRole(c, PropertyRole.relative);
    // Without an e-bike no plate is asked for, and the request carries isExist 1 with an empty
    // plate and brand.
    c.setHasEbike(false);
    await c.submit();
    // Entries are compared instead of the object because toEqual ignores key order in objects but
    // not in arrays. An extra key such as an owner id would fail here as well.
    expect(Object.entries((await invitations())[0] ?? {})).toEqual([
      ['apartmentId', 10111],
      ['brand', ''],
      ['effectiveEndTime', ''],
      ['effectiveStartTime', ''],
      ['isExist', 1],
      ['mobile', '13900000123'],
      ['numberplate', ''],
      ['ownerType', 4],
      ['remark', ''],
    ]);
    const dialog = topDialog<AppResultDialog>();
    expect([dialog?.options.result.message, dialog?.dismissible]).toEqual(['邀请住户成功', false]);
    expect(openDialogCount(LOADING_DIALOG_TAG)).toBe(0);
    // The server has accepted by now, yet the caller hears nothing until OK is pressed.
    expect(called).toEqual([]);
    dialog?.options.onOk(dialog);
    expect(topDialog()).toBeUndefined();
    expect(routeNames()).toEqual(['/PropertyOwnerListPage']);
    expect(called).toEqual([10111]);
    expect(seen).toEqual([undefined, ['/PropertyOwnerListPage']]);
  });

  it('a refused invitation hides the loading dialog and keeps the form', async () => {
    const c = await open({ apartment: APARTMENT });
    // 13900000009 already has an open invitation to this apartment.
    c.phoneField.text = '13900000009';
    // An owner needs no validity dates, so with the e-bike switched off the form is complete and
    // the refusal comes from the server.
    await chooseRole(c, PropertyRole.owner);
    c.setHasEbike(false);
    await c.submit();
    expect(world.toasts).toEqual(['已邀请过该用户']);
    expect(openDialogCount(LOADING_DIALOG_TAG)).toBe(0);
    expect(topDialog()).toBeUndefined();
    expect(routeNames()).toEqual(['/PropertyOwnerListPage', '/PropertyInvitePage']);
    expect([c.phoneField.text, c.roleField.text]).toEqual(['13900000009', '业主']);
  });

  it('pressed twice while the invitation is in flight it is sent once; pressed after the refusal, again', async () => {
    const c = await open({ apartment: APARTMENT });
    c.phoneField.text = '13900000009';
    await chooseRole(c, PropertyRole.owner);
    c.setHasEbike(false);
    // Both calls start before the first answer arrives. The single request and single toast show
    // that the second press is dropped, not queued.
    await Promise.all([c.submit(), c.submit()]);
    expect(await invitations()).toHaveLength(1);
    expect(world.toasts).toEqual(['已邀请过该用户']);
    await c.submit();
    // The count is a running total: one request from the double press and one from this press, so
    // a refusal does not leave the form locked.
    expect(await invitations()).toHaveLength(2);
  });
});
