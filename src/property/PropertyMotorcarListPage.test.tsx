/*
 * Mounts the real navigator host, opens the e-bike list page for one apartment and compares the
 * texts its cards show. Each test begins with a new session store holding user 10001 and a
 * navigator that knows a single route. The helper pushes that route, waits for the page and turns
 * every card into a list of strings, so the test can compare plain arrays.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { serveAssetsFromDisk } from '../../test/assets';
import { setUpStoreWorld } from '../../test/store';
import { sampleUser } from '../../test/users';
import { UserSessionStore } from '../foundation/session/UserSessionStore';
import { AppNavigatorHost } from '../kit/page/AppNavigatorHost';
import { appNavigator } from '../platform/navigation/AppNavigator';

const world = setUpStoreWorld();
serveAssetsFromDisk();

beforeEach(() => {
  UserSessionStore.replaceInstance(new UserSessionStore());
  UserSessionStore.instance.user = sampleUser({ id: '10001' });
  appNavigator.reset();
  appNavigator.setRoutes([
    { name: '/PropertyMotorcarListPage', page: () => import('./PropertyMotorcarListPage') },
  ]);
});

afterEach(() => {
  // The host is still mounted here, so the reset runs inside act to flush the rendering it causes
  // before cleanup unmounts the tree.
  act(() => appNavigator.reset());
  cleanup();
});

async function openApartment(apartmentId: number): Promise<string[][]> {
  render(<AppNavigatorHost />);
  await act(async () => {
    void appNavigator.push('/PropertyMotorcarListPage', { apartmentId });
    await appNavigator.whenLoaded();
  });
  const cards = await screen.findAllByTestId('motorcar-card', {}, { timeout: 5000 });
  // Elements with child elements are dropped, because their textContent would repeat the text of
  // the leaves inside them.
  return cards.map((card) =>
    [...card.querySelectorAll('span, p, div')]
      .filter((e) => e.children.length === 0)
      .map((e) => e.textContent ?? ''),
  );
}

describe("one apartment's e-bike cards", () => {
  it('numbers each e-bike and shows its plate and brand under their labels', async () => {
    // Only the second e-bike is added, so the first expected card has to come from the data the
    // simulated server already holds.
    world.sim.server.state.ebikes.push({
      id: 1003,
      apartmentId: 10111,
      ownerId: '10001',
      brand: '小牛',
      numberplate: '深圳B67890',
      numberplateImg: '',
      isExist: 0,
      createTime: '2026-03-03 10:00:00',
    });
    expect(await openApartment(10111)).toEqual([
      ['电动车1', '车牌号', '深圳A12345', '品牌', '雅迪'],
      ['电动车2', '车牌号', '深圳B67890', '品牌', '小牛'],
    ]);
  });
});
