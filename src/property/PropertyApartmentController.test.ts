// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpStoreWorld } from '../../test/store';
import { sampleUser } from '../../test/users';
import type { OwnerApartment } from '../foundation/network/models';
import { ApiRepository } from '../foundation/repository/ApiRepository';
import { UserSessionStore } from '../foundation/session/UserSessionStore';
import { AppLoadState, AppRefreshResult } from '../kit/lists/AppRefreshController';
import { AppOptionItem } from '../kit/sheets/AppSheetItems';
import { appNavigator, definePage } from '../platform/navigation/AppNavigator';
import { PropertyRole } from '../shared/PropertyRole';
import { loadPropertyOptions } from '../shared/PropertySelectSheet';
import {
  PropertyApartmentController,
  PropertySelectApartmentController,
} from './PropertyApartmentController';

const world = setUpStoreWorld();

/**
 * Gives the `data` part of each recorded apartment request in the order sent, so tests can check
 * what was really asked for and not just the controller's state.
 */
async function sentData(): Promise<Record<string, unknown>[]> {
  return (await world.sim.control.requests('api/testimony/getOwnersAps')).map(
    (r) => (r.body as { data: Record<string, unknown> }).data,
  );
}

function apartment(id: number): Partial<OwnerApartment> {
  return { id, apartmentName: `${id}室`, propertyName: '栖岚花园', apOwnerType: 2 };
}

// Both singletons are replaced before the user is set; the other way round, the user would sit on
// the discarded session. Its id 10001 is the ownerId expected in the requests.
beforeEach(() => {
  ApiRepository.replaceInstance(new ApiRepository());
  UserSessionStore.replaceInstance(new UserSessionStore());
  UserSessionStore.instance.user = sampleUser({ id: '10001' });
  appNavigator.reset();
});

afterEach(() => appNavigator.reset());

describe('the apartment list', () => {
  it('first load: the user apartments of every role, page index 0', async () => {
    const c = new PropertyApartmentController();
    // onInit builds the paged list; before that, firstLoad finds no list and resolves without
    // loading anything.
    c.onInit();
    await c.firstLoad();
    expect(c.state.loadState).toBe(AppLoadState.success);
    expect(c.apartments.length).toBeGreaterThan(0);
    // The array has exactly one entry, so this also shows that onInit sends no request of its own.
    // An unset community filter travels as null, not as an empty text.
    expect(await sentData()).toEqual([
      expect.objectContaining({ ownerId: '10001', pageIndex: 0, pageSize: 20, propertyId: null }),
    ]);
  });

  it('a total of 45: pages 1 and 2 end with success, page 3 with no more', async () => {
    const c = new PropertyApartmentController();
    c.onInit();
    // One reply of `count` rows with consecutive ids starting at `from`: page(41, 5) holds ids 41
    // to 45. The total stays 45 whatever the page holds.
    const page = (from: number, count: number) => ({
      data: { apartments: Array.from({ length: count }, (_, i) => apartment(from + i)), totalSize: 45 },
      times: 1,
    });
    await world.sim.control.fault('api/testimony/getOwnersAps', page(1, 20));
    await c.firstLoad();
    expect(c.refreshController?.lastResult).toBe(AppRefreshResult.success);
    await world.sim.control.fault('api/testimony/getOwnersAps', page(21, 20));
    await c.refreshController?.onLoad?.();
    // 40 of 45 rows are loaded, so there is still a page to fetch.
    expect(c.refreshController?.lastResult).toBe(AppRefreshResult.success);
    await world.sim.control.fault('api/testimony/getOwnersAps', page(41, 5));
    await c.refreshController?.onLoad?.();
    // 20 + 20 + 5 reaches the total of 45, which ends the list.
    expect(c.refreshController?.lastResult).toBe(AppRefreshResult.noMore);
    expect(c.apartments).toHaveLength(45);
    expect(c.state.page).toBe(3);
    // The controller counts pages from 1 and the request counts from 0, so state page 3 was sent
    // as index 2.
    expect((await sentData()).map((d) => d.pageIndex)).toEqual([0, 1, 2]);
  });

  it('a search and then a filter reload page 1 with both', async () => {
    const c = new PropertyApartmentController();
    c.onInit();
    await c.firstLoad();
    c.searchText.text = '云栖';
    await c.reload();
    c.state.propertyFilter = c.state.propertyFilter.copyWith('2', '云栖苑');
    await c.reload();
    // The filter keeps its value as the text "2", while the request carries the number 2. The
    // search text set before the first reload must still be there in the second.
    expect((await sentData()).at(-1)).toMatchObject({ propertyName: '云栖', propertyId: 2, pageIndex: 0 });
  });

  it('a failed reload keeps the rows', async () => {
    const c = new PropertyApartmentController();
    c.onInit();
    await c.firstLoad();
    // A copy, since comparing the list with itself would pass even if the reload had changed it in
    // place.
    const rows = [...c.apartments];
    await world.sim.control.fault('api/testimony/getOwnersAps', { status: 500 });
    await c.reload();
    expect(c.apartments).toEqual(rows);
    // The load state describes the rows still on show, so it stays at success; only the refresh
    // controller's last result tells of the failure.
    expect(c.state.loadState).toBe(AppLoadState.success);
    expect(c.refreshController?.lastResult).toBe(AppRefreshResult.error);
  });

  it('the filter sheet: confirm filters by the community, reset clears it', async () => {
    const c = new PropertyApartmentController();
    c.onInit();
    await c.firstLoad();
    // The spy still runs the real reload and records what it returned. The sheet callbacks are
    // called without getting a promise back, so this record is how the test waits for the reload
    // they start.
    const reloads = vi.spyOn(c, 'reload');
    const settleReload = () => reloads.mock.results.at(-1)?.value as Promise<void>;
    const sheet = c.openFilter();
    expect(sheet.isShown).toBe(true);
    expect(sheet.onReset).toBeDefined();
    sheet.onConfirm(sheet, new AppOptionItem('2', '云栖苑'));
    expect(sheet.isShown).toBe(false);
    await settleReload();
    expect(c.state.propertyFilter).toMatchObject({ key: 'property', value: '2', label: '云栖苑' });
    const again = c.openFilter();
    again.onReset?.(again);
    await settleReload();
    expect(c.state.propertyFilter).toMatchObject({ value: '', label: '小区' });
    // One request each for the first load, the confirm and the reset; the last null shows that the
    // reset reached the server call and not just the label.
    expect((await sentData()).map((d) => d.propertyId)).toEqual([null, 2, null]);
  });
});

describe('the select page', () => {
  // Opens the select page through the navigator, so that the argument arrives the way it does in
  // the app, and returns its controller after the first load. The route's factory hands out this
  // same `c`, which lets the test inspect the instance the navigator uses.
  async function openSelect(argument: unknown): Promise<PropertySelectApartmentController> {
    const c = new PropertySelectApartmentController();
    appNavigator.setRoutes([
      {
        name: '/Below',
        page: async () =>
          definePage(
            () => null,
            () => new PropertyApartmentController(),
          ),
      },
      {
        name: '/PropertySelectApartmentPage',
        page: async () =>
          definePage(
            () => null,
            () => c,
          ),
      },
    ]);
    // Gives the select page something to return to; the tests check that choosing and resetting
    // land here.
    void appNavigator.push('/Below');
    void appNavigator.push('/PropertySelectApartmentPage', argument);
    await appNavigator.whenLoaded();
    // PagedListController's onReady starts this load without handing back its promise, so the test
    // calls it directly to have something to await.
    await c.firstLoad();
    return c;
  }

  it('marks the chosen row, sends the roles and returns the pick through onConfirm', async () => {
    const picked: OwnerApartment[] = [];
    const c = await openSelect({
      selectedId: '10111',
      roles: [PropertyRole.manager, PropertyRole.owner],
      onConfirm: (a: OwnerApartment) => picked.push(a),
      onReset: null,
    });
    // The selected id is a text and the row ids are numbers, so the match has to bridge the two
    // types.
    expect(c.apartments.filter((a) => c.isSelected(a)).map((a) => a.id)).toEqual([10111]);
    // Several roles go out as one comma-joined text.
    expect((await sentData())[0]).toMatchObject({ apOwnerType: '1,2' });
    const other = c.apartments.find((a) => a.id !== 10111) ?? c.apartments[0];
    if (other) c.choose(other);
    // With no rows at all, `other` is undefined and nothing is picked; the empty list then differs
    // from [undefined], so the test fails instead of passing unnoticed.
    expect(picked.map((a) => a.id)).toEqual([other?.id]);
    expect(appNavigator.currentRoute).toBe('/Below');
    expect(c.state.onReset).toBeNull();
  });

  it('marks nothing without a selected id; reset goes back and calls onReset', async () => {
    let resets = 0;
    const c = await openSelect({ selectedId: '', onConfirm: null, onReset: () => resets++ });
    // An empty selected id must match no row.
    expect(c.apartments.some((a) => c.isSelected(a))).toBe(false);
    c.reset();
    expect(resets).toBe(1);
    expect(appNavigator.currentRoute).toBe('/Below');
  });
});

describe('the community sheet items', () => {
  it('signed out: no items and no request', async () => {
    // Undoes the sign-in done in beforeEach.
    UserSessionStore.instance.user = null;
    expect(await loadPropertyOptions()).toEqual([]);
    expect(await world.sim.control.requests()).toEqual([]);
  });

  it('signed in: the communities in the reply order as options', async () => {
    const options = await loadPropertyOptions();
    // Comparing arrays of pairs checks the order too, and that the keys are texts.
    expect(options?.map((o) => [o.key, o.label])).toEqual([
      ['1', '栖岚花园'],
      ['2', '云栖苑'],
    ]);
    // The pairs above drop the class, so it is checked separately.
    expect(options?.[0]).toBeInstanceOf(AppOptionItem);
  });

  it('a failing call gives none, the failure display of the sheet', async () => {
    await world.sim.control.fault('api/property/getProperty', { status: 500 });
    // Null means the call failed, unlike the empty array given when signed out.
    expect(await loadPropertyOptions()).toBeNull();
  });
});
