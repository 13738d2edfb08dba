/*
 * Renders the suggestion page through the real navigator and checks its character counter and the
 * add tile that goes away at four photos. Each test starts with a new session store, a reset
 * navigator and a freshly pushed page, whose controller is kept so that tests can change its state
 * directly.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { serveAssetsFromDisk } from '../../test/assets';
import { setUpStoreWorld } from '../../test/store';
import { sampleUser } from '../../test/users';
import { UserSessionStore } from '../foundation/session/UserSessionStore';
import { AppMediaPhoto } from '../kit/media/AppMediaPhoto';
import { AppNavigatorHost } from '../kit/page/AppNavigatorHost';
import { appNavigator } from '../platform/navigation/AppNavigator';
import { BUILDER_PHOTO, type UserSuggestionController } from './UserSuggestionController';

setUpStoreWorld();
serveAssetsFromDisk();

let controller: UserSuggestionController;

beforeEach(async () => {
  UserSessionStore.replaceInstance(new UserSessionStore());
  UserSessionStore.instance.user = sampleUser({ id: '10001' });
  appNavigator.reset();
  appNavigator.setRoutes([{ name: '/UserSuggestionPage', page: () => import('./UserSuggestionPage') }]);
  render(<AppNavigatorHost />);
  await act(async () => {
    void appNavigator.push('/UserSuggestionPage');
    await appNavigator.whenLoaded();
  });
  // The page comes from a dynamic import, so the test waits for the grid before it takes the
  // controller from the top entry.
  await screen.findByTestId('app-photo-grid', {}, { timeout: 5000 });
  controller = appNavigator.top?.controller as UserSuggestionController;
});

afterEach(() => {
  act(() => appNavigator.reset());
  cleanup();
});

const photo = (n: number) =>
  new AppMediaPhoto(`p${n}.svg`, `assets/image/app_logo_ic.svg?${n}`, 'image/svg+xml', 4, 1, 1);

describe('the suggestion page', () => {
  it('counts the description against 500 characters', () => {
    const counter = document.querySelector('[data-counter]');
    expect(counter).toHaveTextContent('0/500');
    fireEvent.input(screen.getByRole('textbox'), { target: { value: '门禁打不开' } });
    expect(counter).toHaveTextContent('5/500');
  });

  it.each([
    [3, true],
    [4, false],
  ])('with %i photos the add tile shows: %s', (count, shown) => {
    act(() => {
      // The push changes the array in place, which React can't notice; the update for the photo
      // builder is what makes the grid draw again.
      controller.state.photos.push(...Array.from({ length: count }, (_, i) => photo(i)));
      controller.update([BUILDER_PHOTO]);
    });
    expect(screen.getAllByTestId('app-photo-tile')).toHaveLength(count);
    // The queryAll form returns an empty list where getAll would throw, so zero add tiles can be
    // asserted too.
    expect(screen.queryAllByTestId('app-photo-add')).toHaveLength(shown ? 1 : 0);
  });
});
