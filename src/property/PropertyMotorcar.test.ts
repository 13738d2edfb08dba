// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { setUpStoreWorld, until } from '../../test/store';
import { openPages, routeArgument, sentData, signedInWithEmptyStack } from '../../test/pages';
import { topDialog } from '../../test/stubRoutes';
import type { ApartmentInfo, OwnerApartment } from '../foundation/network/models';
import { ApiRepository } from '../foundation/repository/ApiRepository';
import type { AppResultDialog } from '../kit/dialogs/AppResultDialog';
import { AppLoadState, AppRefreshResult } from '../kit/lists/AppRefreshController';
import type { AppOptionItem } from '../kit/sheets/AppSheetItems';
import { LOADING_DIALOG_TAG, openDialogCount } from '../platform/dialog';
import { appNavigator } from '../platform/navigation/AppNavigator';
import { PropertyMotorcarController } from './PropertyMotorcarController';
import { PropertyMotorcarListController } from './PropertyMotorcarListController';
import { PropertyMotorcarRegisterController } from './PropertyMotorcarRegisterController';

/**
 * Besides toasts and the simulated server, the registration test reads world.events to see which
 * events were published.
 */
const world = setUpStoreWorld();

/**
 * In the simulated data this apartment has status 2, so its e-bike registration is still open; the
 * one below has status 1 and already holds the plate 深圳A12345.
 */
const OPEN_APARTMENT = 20111;
const REGISTERED_APARTMENT = 10111;

const sent = (path: string) => sentData(world.sim, path);

/**
 * A record for faked answers: status 2 without e-bikes is an apartment still to be registered, and
 * extra overrides that where a test needs a registered one.
 */
function apartment(id: number, extra: Partial<ApartmentInfo> = {}): Partial<ApartmentInfo> {
  return { id, propertyName: '栖岚花园', apartmentName: `${id}室`, status: 2, ebikes: [], ...extra };
}

/**
 * Pages the controllers under test navigate to. The tests read the argument handed to such a page
 * and call its callbacks themselves.
 */
const OTHER_ROUTES = [
  '/PropertyMotorcarListPage',
  '/PropertyMotorcarRegisterPage',
  '/PropertySelectApartmentPage',
];

signedInWithEmptyStack('10001');

describe('the e-bike overview', () => {
  // Returns after the first page has been answered, so a fault meant for that request has to be
  // set before this is called.
  async function loaded(): Promise<PropertyMotorcarController> {
    const c = new PropertyMotorcarController();
    await openPages([['/PropertyMotorcarPage', c]], OTHER_ROUTES);
    await c.firstLoad();
    return c;
  }

  it('loads page 1 as page index 1 with an empty community, and reads the rows', async () => {
    const c = await loaded();
    expect(c.state.loadState).toBe(AppLoadState.success);
    expect(c.apartments.map((a) => [a.id, a.status])).toEqual([
      [REGISTERED_APARTMENT, 1],
      [OPEN_APARTMENT, 2],
    ]);
    // Two rows are fewer than the page size of 20, so the list knows after one request that
    // nothing follows.
    expect(c.refreshController?.lastResult).toBe(AppRefreshResult.noMore);
    // Unset filters are sent as empty strings, not left out, and the owner id is that of the
    // signed-in user.
    expect(await sent('api/ebike/list')).toEqual([
      {
        apartmentId: '',
        numberplate: '',
        ownerId: '10001',
        pageIndex: 1,
        pageSize: 20,
        propertyId: '',
        status: '',
      },
    ]);
  });

  it('45 apartments come in three pages, ending with no more and no duplicates', async () => {
    // One faked answer of count rows whose ids start at from. It is used for a single request, so
    // each page has to be set up just before it is asked for.
    const page = (from: number, count: number) => ({
      data: { elements: Array.from({ length: count }, (_, i) => apartment(from + i)), totalRecord: 45 },
      times: 1,
    });
    await world.sim.control.fault('api/ebike/list', page(1, 20));
    const c = await loaded();
    await world.sim.control.fault('api/ebike/list', page(21, 20));
    await c.refreshController?.onLoad?.();
    // 40 of 45 rows are loaded here, so more remain; the next five reach the total and end the
    // list.
    expect(c.refreshController?.lastResult).toBe(AppRefreshResult.success);
    await world.sim.control.fault('api/ebike/list', page(41, 5));
    await c.refreshController?.onLoad?.();
    expect(c.refreshController?.lastResult).toBe(AppRefreshResult.noMore);
    // Ids run from 1 to 45 without overlap, so reading one page twice in place of another would
    // leave fewer distinct ids.
    expect(new Set(c.apartments.map((a) => a.id)).size).toBe(45);
    expect((await sent('api/ebike/list')).map((d) => d.pageIndex)).toEqual([1, 2, 3]);
  });

  it('a load-more still under way when a search reloads never adds its rows', async () => {
    // A total of 45 leaves more to load after these 20 rows, which is what makes the load-more
    // below possible.
    await world.sim.control.fault('api/ebike/list', {
      data: { elements: Array.from({ length: 20 }, (_, i) => apartment(i + 1)), totalRecord: 45 },
      times: 1,
    });
    const c = await loaded();
    // The delay keeps this answer on its way until the search has reloaded the list. Id 999
    // appears nowhere else, so a late row would show up at once.
    await world.sim.control.fault('api/ebike/list', {
      data: { elements: [apartment(999)], totalRecord: 45 },
      delayMs: 300,
      times: 1,
    });
    const more = c.refreshController?.onLoad?.();
    // Waits until the load-more request has arrived, so that it takes the delayed answer.
    // Otherwise the reload could take it instead and the race would not happen.
    await until(async () => (await sent('api/ebike/list')).length === 2);
    c.searchField.text = 'A12345';
    await c.reload();
    // The late answer must have come in before the rows are checked, or the test would pass
    // without testing anything.
    await more;
    // The search text matches the plate 深圳A12345, so just its apartment is left, and the page
    // number stays at the reload's 1.
    expect(c.apartments.map((a) => a.id)).toEqual([REGISTERED_APARTMENT]);
    expect(c.state.page).toBe(1);
  });

  it('the status sheet offers 未登记 and 已登记; a choice and the reset each reload page 1', async () => {
    const c = await loaded();
    const reloads = vi.spyOn(c, 'reload');
    // The sheet callbacks hand back no promise, so the test waits on the one returned by the
    // latest reload. The spy still runs the real method.
    const lastReload = () => reloads.mock.results.at(-1)?.value as Promise<void>;
    const sheet = c.openStatusFilter();
    await sheet.sheetController.load();
    expect(sheet.title).toBe('状态');
    expect(sheet.sheetController.state.allItems.map((o: AppOptionItem) => [o.id, o.name])).toEqual([
      ['2', '未登记'],
      ['1', '已登记'],
    ]);
    const open = sheet.sheetController.state.allItems[0];
    if (open) sheet.onConfirm(sheet, open);
    expect(sheet.isShown).toBe(false);
    await lastReload();
    expect(c.state.statusFilter).toMatchObject({ key: 'status', value: '2', label: '未登记' });
    expect(c.apartments.map((a) => a.id)).toEqual([OPEN_APARTMENT]);
    const again = c.openStatusFilter();
    again.onReset?.(again);
    await lastReload();
    expect(c.state.statusFilter).toMatchObject({ value: '', label: '状态' });
    // One request each for the first load, the choice of 未登记 and the reset, which goes back to an
    // empty status.
    expect((await sent('api/ebike/list')).map((d) => d.status)).toEqual(['', '2', '']);
  });

  it('the apartment filter opens the chooser with every role and the current id; confirm and reset reload', async () => {
    const c = await loaded();
    const reloads = vi.spyOn(c, 'reload');
    const lastReload = () => reloads.mock.results.at(-1)?.value as Promise<void>;
    c.openApartmentFilter();
    type Chooser = {
      selectedId: string;
      roles: unknown[];
      onConfirm: (a: OwnerApartment) => void;
      onReset: () => void;
    };
    const chooser = routeArgument<Chooser>('/PropertySelectApartmentPage');
    // An empty role list means no restriction, unlike the invitation form, which asks for managed
    // apartments only.
    expect(chooser).toMatchObject({ selectedId: '', roles: [] });
    chooser.onConfirm({ id: OPEN_APARTMENT, propertyName: '云栖苑A座1单元101' } as OwnerApartment);
    await lastReload();
    expect(c.state.apartmentFilter).toMatchObject({
      key: 'apartment',
      value: '20111',
      label: '云栖苑A座1单元101',
    });
    // The test takes the chooser off the stack itself, so that the second opening starts from the
    // overview again.
    appNavigator.pop();
    c.openApartmentFilter();
    // The numeric id 20111 is kept as text in the filter and comes back as the current selection.
    expect(routeArgument<Chooser>('/PropertySelectApartmentPage').selectedId).toBe('20111');
    chooser.onReset();
    await lastReload();
    expect(c.state.apartmentFilter).toMatchObject({ value: '', label: '房源' });
    expect((await sent('api/ebike/list')).map((d) => d.apartmentId)).toEqual(['', '20111', '']);
  });

  it('a row opens the apartment page; its callback reloads only when told true', async () => {
    const c = await loaded();
    const first = c.apartments[0];
    if (first) c.openApartment(first);
    const argument = routeArgument<{ apartmentId: number; onRegisterResult: (changed: boolean) => void }>(
      '/PropertyMotorcarListPage',
    );
    expect(argument.apartmentId).toBe(REGISTERED_APARTMENT);
    const reloads = vi.spyOn(c, 'reload');
    argument.onRegisterResult(false);
    expect(reloads).not.toHaveBeenCalled();
    argument.onRegisterResult(true);
    await reloads.mock.results[0]?.value;
    expect(reloads).toHaveBeenCalledOnce();
    // The first load and the one reload, both for page 1; telling false added no request.
    expect((await sent('api/ebike/list')).map((d) => d.pageIndex)).toEqual([1, 1]);
  });

  it('a failed first load shows the error; a failed reload keeps the rows', async () => {
    await world.sim.control.fault('api/ebike/list', { status: 500, times: 1 });
    const c = await loaded();
    expect(c.state.loadState).toBe(AppLoadState.error);
    await c.firstLoad();
    // A copy, so that the later comparison holds against the rows as they were even if the list is
    // changed in place.
    const rows = [...c.apartments];
    await world.sim.control.fault('api/ebike/list', { status: 500, times: 1 });
    await c.reload();
    expect(c.apartments).toEqual(rows);
    // The error view is for a list with nothing to show; with rows already loaded, a failed reload
    // leaves the state at success.
    expect(c.state.loadState).toBe(AppLoadState.success);
    expect(openDialogCount(LOADING_DIALOG_TAG)).toBe(0);
  });
});

describe("one apartment's e-bikes", () => {
  // Opens the page as the overview does, with an apartment id and an optional callback, and waits
  // for the first load.
  async function opened(apartmentId: number, onRegisterResult?: (changed: boolean) => void) {
    const c = new PropertyMotorcarListController();
    await openPages([['/PropertyMotorcarListPage', c, { apartmentId, onRegisterResult }]], OTHER_ROUTES);
    await c.firstLoad();
    return c;
  }

  it('loads the apartment with its e-bikes for the signed-in user', async () => {
    const c = await opened(REGISTERED_APARTMENT);
    expect(c.state.loadState).toBe(AppLoadState.success);
    expect(c.state.apartment?.ebikes.map((e) => [e.numberplate, e.brand])).toEqual([['深圳A12345', '雅迪']]);
    expect(await sent('api/ebike/info')).toEqual([{ apartmentId: REGISTERED_APARTMENT, ownerId: '10001' }]);
  });

  it('leaving without a registration reports false once, after the page is gone', async () => {
    const told: [boolean, string | undefined][] = [];
    // The current route is recorded at the moment of the call, so /Below proves that the page had
    // already left the stack.
    const c = await opened(OPEN_APARTMENT, (changed) => told.push([changed, appNavigator.currentRoute]));
    c.leave();
    // The second call stands for leaving by two ways at once, and must not report again.
    c.leave();
    expect(told).toEqual([[false, '/Below']]);
  });

  it('the register button hands over the apartment; a success for it reloads, for another only marks changed', async () => {
    const told: boolean[] = [];
    const c = await opened(OPEN_APARTMENT, (changed) => told.push(changed));
    c.openRegister();
    const argument = routeArgument<{ apartment: ApartmentInfo; onRegisterSuccess: (id: number) => void }>(
      '/PropertyMotorcarRegisterPage',
    );
    expect(argument.apartment.id).toBe(OPEN_APARTMENT);
    appNavigator.pop();
    // A registration can end up on another apartment than the one handed over. This page then
    // shows nothing new, so it sends no request and just remembers that the overview is out of
    // date.
    argument.onRegisterSuccess(REGISTERED_APARTMENT);
    expect(c.state.changed).toBe(true);
    expect(await sent('api/ebike/info')).toHaveLength(1);
    // No save was really sent in this test, so the next answer is faked as registered; otherwise
    // the reload would show no difference.
    await world.sim.control.fault('api/ebike/info', {
      data: apartment(OPEN_APARTMENT, {
        status: 1,
        ebikes: [{ numberplate: '深圳C888', brand: '小牛' }] as never,
      }),
      times: 1,
    });
    argument.onRegisterSuccess(OPEN_APARTMENT);
    // The success callback returns nothing to wait for, so the test polls the state until the
    // reloaded apartment is there.
    await until(() => c.state.apartment?.status === 1);
    expect(openDialogCount(LOADING_DIALOG_TAG)).toBe(0);
    c.leave();
    // The mark set by either success is passed on when leaving, which is what makes the overview
    // reload.
    expect(told).toEqual([true]);
  });

  it('a failed load shows the error view and keeps no apartment', async () => {
    await world.sim.control.fault('api/ebike/info', { status: 500 });
    const c = await opened(OPEN_APARTMENT);
    expect(c.state.loadState).toBe(AppLoadState.error);
    expect(c.state.apartment).toBeNull();
  });
});

describe('the registration form', () => {
  // onReady is called by hand once the page is on the stack, so a test gets the form after both
  // the argument and the ready step.
  async function form(argument?: unknown): Promise<PropertyMotorcarRegisterController> {
    const c = new PropertyMotorcarRegisterController();
    await openPages([['/PropertyMotorcarRegisterPage', c, argument]], OTHER_ROUTES);
    c.onReady();
    return c;
  }

  // Takes the apartment from the simulated server, so name, status and e-bikes match what a save
  // will meet. The throw stops a test early and narrows the type for the caller.
  async function info(apartmentId: number): Promise<ApartmentInfo> {
    const result = await ApiRepository.instance.ebikeInfo(apartmentId, '10001');
    if (!result.data) throw new Error('no apartment');
    return result.data;
  }

  it('opened without an apartment asks for one first and sends nothing; no callback after success', async () => {
    const c = await form();
    await c.submit();
    expect(world.toasts).toEqual(['请选择房源']);
    expect(await sent('api/ebike/save')).toEqual([]);
  });

  // The plate is checked before the brand, so the first case, with both empty, asks for the plate
  // alone.
  it.each([
    ['', '', '请输入车牌号'],
    ['深圳C888', '', '请输入品牌'],
  ])('plate "%s", brand "%s": toasts %s', async (plate, brand, toast) => {
    const c = await form({ apartment: await info(OPEN_APARTMENT) });
    c.numberplateField.text = plate;
    c.brandField.text = brand;
    await c.submit();
    expect(world.toasts).toEqual([toast]);
    expect(await sent('api/ebike/save')).toEqual([]);
  });

  it('an open apartment offers 有/无; 无 empties and hides the fields and sends isExist 1', async () => {
    const c = await form({ apartment: await info(OPEN_APARTMENT) });
    expect(c.apartmentField.text).toBe('云栖苑A座1单元101');
    expect(c.state).toMatchObject({ registered: false, hasEbike: true });
    // Filled in first, so that the emptying by setHasEbike(false) can be seen.
    c.numberplateField.text = '深圳C888';
    c.brandField.text = '小牛';
    c.setHasEbike(false);
    expect([c.numberplateField.text, c.brandField.text, c.state.hasEbike]).toEqual(['', '', false]);
    await c.submit();
    // isExist runs against its name: 1 says there is no e-bike, and 0 goes with a real plate, as
    // in the success test.
    expect(await sent('api/ebike/save')).toEqual([
      { apartmentId: OPEN_APARTMENT, brand: '', isExist: 1, numberplate: '', ownerId: '10001' },
    ]);
  });

  it('a registered apartment hides the choice and keeps the fields; setApartment(none) clears the row', async () => {
    const c = await form({ apartment: await info(REGISTERED_APARTMENT) });
    expect(c.state).toMatchObject({ registered: true, hasEbike: true });
    c.numberplateField.text = '深圳A1';
    // Taking the apartment away resets its row and the registered flag but leaves typed text
    // alone, so the user does not have to enter the plate again.
    c.setApartment(null);
    expect(c.apartmentField.text).toBe('');
    expect(c.numberplateField.text).toBe('深圳A1');
    expect(c.state.registered).toBe(false);
  });

  it('success: the count is refreshed and announced, the dialog says so, OK leaves and then calls back', async () => {
    const registered: [number, string | undefined][] = [];
    const c = await form({
      apartment: await info(OPEN_APARTMENT),
      onRegisterSuccess: (id: number) => registered.push([id, appNavigator.currentRoute]),
    });
    // The leading space is deliberate: the plate is sent exactly as typed.
    c.numberplateField.text = ' 深圳C888';
    c.brandField.text = '小牛';
    await c.submit();
    expect((await sent('api/ebike/save'))[0]).toMatchObject({
      isExist: 0,
      numberplate: ' 深圳C888',
      brand: '小牛',
    });
    // After the save the controller asks for the unregistered apartments, status 2, without an
    // apartment filter; the new count comes from this answer.
    expect((await sent('api/ebike/list')).at(-1)).toMatchObject({
      status: '2',
      pageIndex: 1,
      apartmentId: '',
    });
    // Apartment 20111 was the only one with status 2 and has just been registered, so the count
    // drops to 0. The event below carries the same number.
    expect(ApiRepository.instance.ebikeCount).toBe(0);
    await until(() => world.events.some(([name]) => name === 'EbikeCountChangedEvent'));
    expect(world.events.filter(([name]) => name === 'EbikeCountChangedEvent')).toEqual([
      ['EbikeCountChangedEvent', 0],
    ]);
    expect(openDialogCount(LOADING_DIALOG_TAG)).toBe(0);
    const dialog = topDialog<AppResultDialog>();
    expect(dialog?.options.result).toMatchObject({ success: true, message: '电动车登记成功' });
    expect(dialog?.dismissible).toBe(false);
    // The save is done, but the opener is told only after OK, when the form has left the stack.
    expect(registered).toEqual([]);
    dialog?.options.onOk(dialog);
    expect(registered).toEqual([[OPEN_APARTMENT, '/Below']]);
  });

  it('a refused save only hides the loading dialog', async () => {
    const c = await form({ apartment: await info(OPEN_APARTMENT) });
    // This plate already belongs to apartment 10111, so the form's own checks pass and the server
    // refuses.
    c.numberplateField.text = '深圳A12345';
    c.brandField.text = '雅迪';
    await c.submit();
    expect(world.toasts).toEqual(['该车牌号已登记']);
    expect(topDialog()).toBeUndefined();
    // The count is asked for again only after an accepted save, so a refusal sends no list
    // request.
    expect(await sent('api/ebike/list')).toEqual([]);
  });

  it('pressed twice while the save is in flight it is sent once; pressed after the refusal, again', async () => {
    const c = await form({ apartment: await info(OPEN_APARTMENT) });
    c.numberplateField.text = '深圳A12345';
    c.brandField.text = '雅迪';
    // The second press comes while the first save is unanswered and is dropped, so there is one
    // request and one toast.
    await Promise.all([c.submit(), c.submit()]);
    expect(await sent('api/ebike/save')).toHaveLength(1);
    expect(world.toasts).toEqual(['该车牌号已登记']);
    await c.submit();
    expect(await sent('api/ebike/save')).toHaveLength(2);
  });

  it('the chooser: confirm loads the apartment behind the loading dialog, a failure keeps it, reset clears', async () => {
    const c = await form();
    c.openApartmentPicker();
    type Chooser = { selectedId: string; onConfirm: (a: OwnerApartment) => void; onReset: () => void };
    const chooser = routeArgument<Chooser>('/PropertySelectApartmentPage');
    expect(chooser.selectedId).toBe('');
    // An id is enough, because the form loads the full apartment itself; the name shown further
    // down comes from that answer.
    chooser.onConfirm({ id: OPEN_APARTMENT } as OwnerApartment);
    // Checked without waiting: the loading dialog is already up when the callback returns, before
    // the answer can arrive.
    expect(openDialogCount(LOADING_DIALOG_TAG)).toBe(1);
    await until(() => c.state.apartment !== null);
    expect(openDialogCount(LOADING_DIALOG_TAG)).toBe(0);
    expect(c.apartmentField.text).toBe('云栖苑A座1单元101');
    await world.sim.control.fault('api/ebike/info', { status: 500, times: 1 });
    chooser.onConfirm({ id: REGISTERED_APARTMENT } as OwnerApartment);
    // The dialog is opened within the callback, so this cannot pass too early; it ends when the
    // failed request has been handled.
    await until(() => openDialogCount(LOADING_DIALOG_TAG) === 0);
    // The failed load leaves the earlier apartment in place, so the form never loses a valid
    // choice to an error.
    expect(c.state.apartment?.id).toBe(OPEN_APARTMENT);
    chooser.onReset();
    expect(c.state.apartment).toBeNull();
  });
});
