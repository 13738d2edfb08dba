/*
 * Checks how the select-apartment page marks the chosen row and when it offers a reset. The tests
 * skip navigation: showPage drives the controller by hand and renders the registered page's view
 * with it. Expected values are worked out from the controller's own apartments, so the checks
 * compare what is drawn with what was loaded.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUpStoreWorld } from '../../test/store';
import { stubRoutes } from '../../test/stubRoutes';
import { sampleUser } from '../../test/users';
import { ApiRepository } from '../foundation/repository/ApiRepository';
import { UserSessionStore } from '../foundation/session/UserSessionStore';
import type { AppPageProps } from '../platform/navigation/AppNavigator';
import { PropertySelectApartmentController } from './PropertyApartmentController';
import { propertySelectApartmentPage } from './PropertyApartmentPage';

setUpStoreWorld();
/**
 * The cast gives the view its concrete controller type, so it can be rendered directly as a
 * component.
 */
const View = propertySelectApartmentPage.view as (
  props: AppPageProps<PropertySelectApartmentController>,
) => React.ReactNode;

beforeEach(async () => {
  // Fresh singletons keep data and sign-in state from leaking between tests. The user is set
  // afterwards because it belongs on the new session store.
  ApiRepository.replaceInstance(new ApiRepository());
  UserSessionStore.replaceInstance(new UserSessionStore());
  UserSessionStore.instance.user = sampleUser({ id: '10001' });
  await stubRoutes(['/Below', '/PropertySelectApartmentPage'], '/Below');
});

afterEach(cleanup);

/**
 * The order matters: onInit hands over the argument, firstLoad is awaited, and only then is the
 * page rendered, so the rows are there from the first render.
 */
async function showPage(argument: Record<string, unknown>): Promise<PropertySelectApartmentController> {
  const controller = new PropertySelectApartmentController();
  controller.onInit(argument);
  await controller.firstLoad();
  render(<View controller={controller} argument={argument} />);
  return controller;
}

describe('the select-apartment page', () => {
  it('marks only the chosen row, in bold with the tick shown', async () => {
    const c = await showPage({ selectedId: '10111', onConfirm: () => {}, onReset: null });
    const rows = screen.getAllByTestId('select-apartment-row');
    expect(rows).toHaveLength(c.apartments.length);
    // With a single row, "only the chosen one" would prove nothing.
    expect(rows.length).toBeGreaterThan(1);
    // The argument carries the id as the string '10111', while the apartments hold it as a number.
    const chosen = c.apartments.findIndex((a) => a.id === 10111);
    expect(chosen).toBeGreaterThanOrEqual(0);
    expect(rows.map((r) => r.getAttribute('aria-selected'))).toEqual(
      c.apartments.map((_, i) => String(i === chosen)),
    );
    const weight = (row: HTMLElement) => (row.querySelector('span') as HTMLElement).style.fontWeight;
    expect(rows.map(weight)).toEqual(c.apartments.map((_, i) => (i === chosen ? '700' : '400')));
    // The tick is the row's last child. It is checked through visibility, not presence, because
    // every row has one and a hidden tick still takes up its space.
    const tick = (row: HTMLElement) => (row.lastElementChild as HTMLElement).style.visibility;
    expect(rows.map(tick)).toEqual(c.apartments.map((_, i) => (i === chosen ? 'visible' : 'hidden')));
  });

  it('offers the reset action only with onReset, and it calls back', async () => {
    await showPage({ selectedId: '', onConfirm: () => {}, onReset: null });
    expect(screen.queryByRole('button', { name: '重置' })).toBeNull();
    // An empty selectedId matches no row. getAllByTestId throws when it finds none, so every()
    // cannot pass on an empty list.
    expect(screen.getAllByTestId('select-apartment-row').every((r) => r.ariaSelected === 'false')).toBe(true);
    // The page is rendered twice in this test; without unmounting the first, both would be in the
    // document together.
    cleanup();

    let resets = 0;
    await showPage({ selectedId: '', onConfirm: () => {}, onReset: () => resets++ });
    fireEvent.click(screen.getByRole('button', { name: '重置' }));
    expect(resets).toBe(1);
  });
});
