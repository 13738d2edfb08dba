// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { settle, setUpStoreWorld } from '../../test/store';
import { routeNames, stubRoutes, topDialog, until } from '../../test/stubRoutes';
import { UserSessionStore } from '../foundation/session/UserSessionStore';
import type { AppConfirmDialog } from '../kit/dialogs/AppConfirmDialog';
import type { AppResultDialog } from '../kit/dialogs/AppResultDialog';
import { closeAppDialog, openDialogCount } from '../platform/dialog';
import { appNavigator } from '../platform/navigation/AppNavigator';
import { UserDestroyController } from './UserDestroyController';

/**
 * The simulated server knows this number as owner 10003, the id expected in the deletion requests
 * below.
 */
const RESIDENT = '13800000003';
const SMS_CODE = '123456';

const world = setUpStoreWorld();
let c: UserDestroyController;

beforeEach(async () => {
  UserSessionStore.replaceInstance(new UserSessionStore());
  // A real sign-in through the store, so the server knows the user too. The check stops a test
  // early if the sign-in failed.
  expect((await UserSessionStore.instance.update({ mobile: RESIDENT, verifyCode: SMS_CODE })).success).toBe(
    true,
  );
  await settle();
  await stubRoutes(
    ['/MainPage', '/SetPage', '/SetAccountPage', '/UserDestroyPage', '/AppBrowserPage'],
    '/MainPage',
  );
  // Builds the stack a user would have, four pages deep. /SetPage must lie below the deletion
  // page, because the controller pops back to it after a success.
  for (const name of ['/SetPage', '/SetAccountPage', '/UserDestroyPage']) void appNavigator.push(name);
  await appNavigator.whenLoaded();
  c = new UserDestroyController();
  // Called by hand as no page is mounted; until onInit has run, agreementTap does nothing.
  c.onInit();
  // Drops the sign-in request, so the tests count from zero.
  await world.sim.control.clearRequests();
});

/**
 * The `data` part of each deletion request, in the order received; its length shows how often the
 * deletion was sent.
 */
async function signOutRequests(): Promise<unknown[]> {
  return (await world.sim.control.requests('api/owner/signOut')).map(
    (r) => (r.body as { data: unknown }).data,
  );
}

/**
 * The whole stack from bottom to top: pages by name, anything else by its kind, so a test can see
 * what lies over the pages.
 */
function entryNames(): string[] {
  return appNavigator.getEntries().map((e) => (e.kind === 'page' ? e.name : e.kind));
}

describe('account deletion', () => {
  it('without the tick asks first; 同意 ticks the box and goes straight on to the deletion', async () => {
    // Not awaited yet: submit waits for the prompt's answer, so awaiting it here would never end.
    const done = c.submit();
    await until(() => topDialog() !== undefined, 'the agree-first dialog');
    const ask = topDialog<AppConfirmDialog>()!;
    expect(ask.dismissible).toBe(true);
    expect([ask.options.confirmText, ask.options.cancelText]).toEqual(['同意', '不同意']);
    ask.options.onConfirm(ask);
    await done;
    expect(c.state.agreed).toBe(true);
    expect(await signOutRequests()).toEqual([{ ownerId: '10003' }]);
  });

  // Two ways to refuse, by closing the dialog or by the back key. Both must let the waiting submit
  // finish without going on.
  it.each([
    ['不同意', (d: AppConfirmDialog) => closeAppDialog(d)],
    ['the back key', () => appNavigator.handleBack()],
  ])('%s ends without a request, a toast or a tick', async (_how, refuse) => {
    const done = c.submit();
    await until(() => topDialog() !== undefined, 'the agree-first dialog');
    refuse(topDialog<AppConfirmDialog>()!);
    await done;
    expect(c.state.agreed).toBe(false);
    expect(await signOutRequests()).toEqual([]);
    expect(world.toasts).toEqual([]);
  });

  it('deletes, signs out here without a request, and keeps the loading dialog beneath the result', async () => {
    // Ticked beforehand, so submit skips the prompt and goes straight to the request.
    c.setAgreed(true);
    await c.submit();
    expect(await signOutRequests()).toEqual([{ ownerId: '10003' }]);
    expect(UserSessionStore.instance.user).toBeNull();
    expect(world.events.map(([name]) => name)).toEqual(
      expect.arrayContaining(['UserChangedEvent', 'UserIdChangedEvent']),
    );
    // Compares every request, not just the deletions: clearing the user afterwards with an empty
    // ownerId must not reach the server.
    expect((await world.sim.control.requests()).map((r) => r.path)).toEqual(['api/owner/signOut']);
    // Two dialogs lie on top of the pages: the loading dialog, left open on purpose, and the
    // result above it.
    expect(entryNames().slice(-2)).toEqual(['dialog', 'dialog']);
    expect(openDialogCount('AppLoadingDialog')).toBe(1);
    const result = topDialog<AppResultDialog>()!;
    expect(result.options.result).toMatchObject({ success: true, message: '账号已注销' });
    expect(result.dismissible).toBe(false);

    // Six entries become two: closing the result leaves five, and popUntil then removes the
    // loading dialog, the deletion page and the account page.
    result.options.onOk(result);
    expect(routeNames()).toEqual(['/MainPage', '/SetPage']);
    expect(appNavigator.getEntries()).toHaveLength(2);
    expect(openDialogCount('AppLoadingDialog')).toBe(0);
  });

  it('the same number then signs in as a new resident', async () => {
    c.setAgreed(true);
    await c.submit();
    // The number is free again after the deletion, so the sign-in makes a new account with a
    // different id and nothing carried over.
    const again = await UserSessionStore.instance.update({ mobile: RESIDENT, verifyCode: SMS_CODE });
    expect(again.data).toMatchObject({ mobile: RESIDENT, hasPassword: false, certificationSuccess: false });
    expect(again.data?.id).not.toBe('10003');
  });

  it('a refused deletion keeps the user and the page, and closes the loading dialog', async () => {
    // The server answers with an error code, so success stays false: the loading dialog is closed
    // and the store is not cleared.
    await world.sim.control.fault('api/owner/signOut', { code: '500001', message: '请先解除房屋绑定' });
    c.setAgreed(true);
    await c.submit();
    expect(world.toasts).toEqual(['请先解除房屋绑定']);
    expect(UserSessionStore.instance.user?.id).toBe('10003');
    expect(routeNames().at(-1)).toBe('/UserDestroyPage');
    expect(openDialogCount('AppLoadingDialog')).toBe(0);
    expect(topDialog()).toBeUndefined();
  });

  it('pressed twice while the deletion is in flight it is sent once; pressed after a refusal, again', async () => {
    await world.sim.control.fault('api/owner/signOut', { code: '500001', message: '请先解除房屋绑定' });
    c.setAgreed(true);
    // The second call comes while the first is still running, so it adds neither a request nor a
    // toast. Once both have ended, a new press is sent again.
    await Promise.all([c.submit(), c.submit()]);
    expect(await signOutRequests()).toEqual([{ ownerId: '10003' }]);
    expect(world.toasts).toEqual(['请先解除房屋绑定']);
    await c.submit();
    expect(await signOutRequests()).toHaveLength(2);
  });

  it('pressed twice while the agree-first prompt is open it asks once', async () => {
    const first = c.submit();
    // Made before the prompt has appeared. It must not open a second one, and closing the single
    // prompt has to let both promises finish.
    const second = c.submit();
    await until(() => topDialog() !== undefined, 'the agree-first dialog');
    expect(entryNames().filter((kind) => kind === 'dialog')).toHaveLength(1);
    closeAppDialog(topDialog<AppConfirmDialog>()!);
    await Promise.all([first, second]);
    expect(await signOutRequests()).toEqual([]);
  });

  it('the agreement link opens the deletion agreement in the in-app browser and leaves the tick alone', async () => {
    c.agreementTap();
    expect(routeNames().at(-1)).toBe('/AppBrowserPage');
    // The address travels as the route's argument. Only its end is compared, so the test does not
    // depend on the configured host.
    expect(appNavigator.top?.argument).toMatch(/static\/H5\/protocol\/destroy\.html$/);
    expect(c.state.agreed).toBe(false);
  });
});
