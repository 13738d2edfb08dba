// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpStoreWorld, until } from '../../test/store';
import { sampleUser } from '../../test/users';
import type { TerminalInfo } from '../foundation/network/models';
import { ApiRepository } from '../foundation/repository/ApiRepository';
import { UserSessionStore } from '../foundation/session/UserSessionStore';
import { AppLoadState } from '../kit/lists/AppRefreshController';
import { closeAppDialog, openDialogCount } from '../platform/dialog';
import { appNavigator, definePage } from '../platform/navigation/AppNavigator';
import { DoorOpenService } from '../shared/DoorOpenService';
import { PropertyTerminalController } from './PropertyTerminalController';

const world = setUpStoreWorld();
let controller: PropertyTerminalController;
/**
 * Terminals handed to the door service, in the order they were tapped.
 */
let opened: TerminalInfo[];

/** The page on the navigator, so that going back has somewhere to go. */
async function openPage(propertyId = 1): Promise<void> {
  // Both routes use pages that render nothing. The upper one returns this test's `controller`, so
  // the tests can look at the very instance the navigator holds.
  appNavigator.setRoutes([
    {
      name: '/Below',
      page: async () =>
        definePage(
          () => null,
          () => new PropertyTerminalController(),
        ),
    },
    {
      name: '/PropertyTerminalPage',
      page: async () =>
        definePage(
          () => null,
          () => controller,
        ),
    },
  ]);
  void appNavigator.push('/Below');
  // The community id travels as the page argument and reaches the controller through `onInit`.
  void appNavigator.push('/PropertyTerminalPage', propertyId);
  await appNavigator.whenLoaded();
  // Called by hand to start the load. It sets the loading state at once, so the wait below cannot
  // end early.
  controller.onReady();
  await until(() => controller.state.loadState !== AppLoadState.loading);
}

const ids = (list: readonly TerminalInfo[]) => list.map((t) => t.id);
/**
 * Looks in the full list, so it also finds terminals that are not common ones. Null for an unknown
 * id fits what the tap methods accept.
 */
const byId = (id: number) => controller.state.allTerminals.find((t) => t.id === id) ?? null;

beforeEach(() => {
  ApiRepository.replaceInstance(new ApiRepository());
  UserSessionStore.replaceInstance(new UserSessionStore());
  // The controller sends the user id with its load and save requests, so a user is signed in for
  // every test.
  UserSessionStore.instance.user = sampleUser({ id: '10001' });
  appNavigator.reset();
  controller = new PropertyTerminalController();
  opened = [];
  // Records the terminal instead of opening a door. The spy sits on a shared instance, which is
  // why `afterEach` has to restore it.
  vi.spyOn(DoorOpenService.instance, 'openTerminalDoor').mockImplementation(async (t) => {
    opened.push(t);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  appNavigator.reset();
});

describe('loading', () => {
  it('shows the common terminals and every terminal of the community', async () => {
    await openPage();
    expect(controller.state.propertyId).toBe(1);
    expect(controller.state.loadState).toBe(AppLoadState.success);
    expect(ids(controller.state.commonTerminals)).toEqual([1, 2, 5]);
    expect(ids(controller.state.allTerminals)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('a failed load shows the error view', async () => {
    await world.sim.control.fault('api/terminal/getUserTerminal', { status: 502 });
    await openPage();
    expect(controller.state.loadState).toBe(AppLoadState.error);
  });
});

describe('tapping terminals', () => {
  it('opens the door of any terminal while not editing', async () => {
    await openPage();
    controller.tapCommonTerminal(controller.state.commonTerminals[0] ?? null);
    controller.tapAllTerminal(byId(3));
    // Null is what an empty slot passes. The result below has two ids for three taps, so this one
    // opened nothing.
    controller.tapCommonTerminal(null);
    expect(ids(opened)).toEqual([1, 3]);
  });

  it('editing: already added, appended, then the limit of 3', async () => {
    await openPage();
    await controller.toggleEdit(true);
    // Cuts 1, 2, 5 down to 1, 2, which leaves exactly one free place for the steps below.
    controller.state.commonTerminals = controller.state.commonTerminals.slice(0, 2);
    // Terminal 1 is refused as a duplicate although a place is free, so the message cannot come
    // from the limit.
    controller.tapAllTerminal(byId(1));
    expect(world.toasts).toEqual(['已添加过该门禁']);
    controller.tapAllTerminal(byId(3));
    expect(ids(controller.state.commonTerminals)).toEqual([1, 2, 3]);
    // The list now holds 1, 2, 3, so the fourth terminal meets the limit and the list stays as it
    // is.
    controller.tapAllTerminal(byId(4));
    expect(world.toasts).toEqual(['已添加过该门禁', '最多只能添加3个常用门禁']);
    expect(ids(controller.state.commonTerminals)).toEqual([1, 2, 3]);
    // While editing, taps change the list and must not open a door.
    expect(opened).toEqual([]);
  });

  it('editing: a filled slot is removed and the later ones move up; an empty slot does nothing', async () => {
    await openPage();
    await controller.toggleEdit(true);
    controller.tapCommonTerminal(controller.state.commonTerminals[0] ?? null);
    expect(ids(controller.state.commonTerminals)).toEqual([2, 5]);
    // After the removal only indexes 0 and 1 are filled, so index 2 gives null, just as an empty
    // slot does.
    controller.tapCommonTerminal(controller.state.commonTerminals[2] ?? null);
    expect(ids(controller.state.commonTerminals)).toEqual([2, 5]);
  });
});

describe('saving', () => {
  // The data sent with the first save request, or undefined when none was made.
  async function savedIds(): Promise<unknown> {
    const [request] = await world.sim.control.requests('api/terminal/addDefaultTerminal');
    return (request?.body as { data: unknown } | undefined)?.data;
  }

  it('sends the chosen terminals in order, leaves edit mode and takes the new common list', async () => {
    await openPage();
    await controller.toggleEdit(true);
    // Starting from 1, 2, 5, removing 1 and adding 6 gives 2, 5, 6. The new terminal goes to the
    // end, and that order must survive the save.
    controller.tapCommonTerminal(byId(1));
    controller.tapAllTerminal(byId(6));
    // The request carries `userTerminalId`, not the `id` used for comparing terminals on the page.
    const expected = [2, 5, 6].map((id) => byId(id)?.userTerminalId);
    await controller.toggleEdit(false);
    expect(await savedIds()).toEqual({ propertyId: 1, userId: '10001', userTerminalIds: expected });
    expect(controller.state.isEditing).toBe(false);
    expect(ids(controller.state.commonTerminals)).toEqual([2, 5, 6]);
    // The repository's list has changed as well, because the save is followed by a reload of the
    // terminals.
    expect(ids(ApiRepository.instance.commonTerminals)).toEqual([2, 5, 6]);
    expect(openDialogCount('AppLoadingDialog')).toBe(0);
  });

  it('an empty list saves no ids', async () => {
    await openPage();
    await controller.toggleEdit(true);
    // Clearing all common terminals is a valid edit and must still be sent, with an empty list of
    // ids.
    controller.state.commonTerminals = [];
    await controller.toggleEdit(false);
    expect(await savedIds()).toMatchObject({ userTerminalIds: [] });
    expect(controller.state.commonTerminals).toEqual([]);
  });

  // Covers both steps of saving: the save itself refused, and the save accepted but the reload
  // after it refused.
  it.each(['api/terminal/addDefaultTerminal', 'api/terminal/getUserTerminal'])(
    'a failing %s keeps edit mode and the edited list',
    async (path) => {
      await openPage();
      await controller.toggleEdit(true);
      controller.tapCommonTerminal(byId(1));
      // Set only after the page has loaded, because `openPage` uses `getUserTerminal` too.
      await world.sim.control.fault(path, { code: '500001', message: '保存失败' });
      await controller.toggleEdit(false);
      expect(controller.state.isEditing).toBe(true);
      expect(ids(controller.state.commonTerminals)).toEqual([2, 5]);
      // The repository still holds 1, 2, 5 while the page shows 2, 5: edits are made on the page's
      // own list.
      expect(ids(ApiRepository.instance.commonTerminals)).toEqual([1, 2, 5]);
      expect(openDialogCount('AppLoadingDialog')).toBe(0);
    },
  );

  it('完成 pressed twice while the save is in flight saves once; pressed after a refusal, again', async () => {
    await openPage();
    await controller.toggleEdit(true);
    await world.sim.control.fault('api/terminal/addDefaultTerminal', { code: '500001', message: '保存失败' });
    // Both calls start in the same turn, so the second meets a save that is still running.
    await Promise.all([controller.toggleEdit(false), controller.toggleEdit(false)]);
    expect(await world.sim.control.requests('api/terminal/addDefaultTerminal')).toHaveLength(1);
    // The refusal left edit mode on, so this call saves again and brings the count to two.
    await controller.toggleEdit(false);
    expect(await world.sim.control.requests('api/terminal/addDefaultTerminal')).toHaveLength(2);
  });
});

describe('leaving', () => {
  it('leaves at once while not editing', async () => {
    await openPage();
    controller.onBack();
    expect(appNavigator.currentRoute).toBe('/Below');
  });

  it('asks first while editing; cancel stays, confirm leaves without saving', async () => {
    await openPage();
    await controller.toggleEdit(true);
    controller.tapCommonTerminal(byId(1));
    controller.onBack();
    const dialog = appNavigator.top;
    expect(dialog?.kind).toBe('dialog');
    // Closing the dialog by name, without its confirm callback, plays the part of cancelling.
    closeAppDialog(dialog?.name ?? '');
    expect(appNavigator.currentRoute).toBe('/PropertyTerminalPage');
    controller.onBack();
    // Takes the callback out of the dialog on top and runs it with the dialog as its argument, as
    // the confirm button would.
    const confirm = appNavigator.top?.overlay?.payload as { options: { onConfirm: (d: unknown) => void } };
    confirm.options.onConfirm(confirm);
    expect(appNavigator.currentRoute).toBe('/Below');
    // Only the page below remains: the dialog and the terminal page have both gone.
    expect(appNavigator.getEntries()).toHaveLength(1);
    expect(ids(ApiRepository.instance.commonTerminals)).toEqual([1, 2, 5]);
    // Terminal 1 was removed only on the page, so leaving drops that edit and nothing is sent.
    expect(await world.sim.control.requests('api/terminal/addDefaultTerminal')).toEqual([]);
  });
});
