/*
 * Renders the home tab over stubbed routes and checks where its tiles, guide images and sign-in
 * prompt lead, and how it follows the session. Navigation tests click, wait for the navigator to
 * finish loading, then read the route above the main page. The session test changes the user in
 * the store and lets the tab redraw itself, without rendering it again.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settle, setUpStoreWorld } from '../../test/store';
import { routeNames, stubRoutes } from '../../test/stubRoutes';
import { sampleUser } from '../../test/users';
import { UserSessionStore } from '../foundation/session/UserSessionStore';
import { appNavigator } from '../platform/navigation/AppNavigator';
import { HomeTab } from './HomeTab';

setUpStoreWorld();

const ROUTES = [
  '/MainPage',
  '/PropertyApartmentPage',
  '/PropertyApplyPage',
  '/PropertyCertificatePage',
  '/PropertyFacePage',
  '/PropertyMotorcarRegisterPage',
  '/UserLoginByCaptchaPage',
];

// A new store for each test keeps one test's sign-in out of the next. It has to be in place before
// the render, because the controller reads the current instance when it becomes ready.
beforeEach(async () => {
  UserSessionStore.replaceInstance(new UserSessionStore());
  await stubRoutes(ROUTES, '/MainPage');
});

afterEach(cleanup);

/**
 * Entry 0 is the main page, so entry 1 is whatever the click opened, or undefined if nothing was.
 */
async function opened(): Promise<string | undefined> {
  await appNavigator.whenLoaded();
  return routeNames()[1];
}

/**
 * Climbs from each badge to its enclosing button and returns that button's label, so a result
 * names the tiles that carry a badge. The `queryAll` form gives an empty list where `getAll` would
 * throw.
 */
const badges = () =>
  screen.queryAllByTestId('entry-badge').map((b) => b.closest('[role="button"]')?.ariaLabel);

describe('HomeTab', () => {
  it.each([
    ['我的房源', '/PropertyApartmentPage'],
    ['申请房源', '/PropertyApplyPage'],
    ['实名认证', '/PropertyCertificatePage'],
    ['人脸录入', '/PropertyFacePage'],
    ['登记电动车', '/PropertyMotorcarRegisterPage'],
  ])('the %s tile opens %s', async (label, route) => {
    render(<HomeTab />);
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(await opened()).toBe(route);
  });

  it('the e-bike tile hands over neither an apartment nor a callback', async () => {
    render(<HomeTab />);
    fireEvent.click(screen.getByRole('button', { name: '登记电动车' }));
    await appNavigator.whenLoaded();
    // `toEqual` tells null from undefined, so both fields must really be null.
    expect(appNavigator.top?.argument).toEqual({ apartment: null, onRegisterSuccess: null });
  });

  it.each([
    ['home_community_user_face_ic.png', '/PropertyFacePage'],
    ['home_community_apartment_binding_ic.jpg', '/PropertyApplyPage'],
  ])('the guide image %s opens %s', async (image, route) => {
    const { container } = render(<HomeTab />);
    fireEvent.click(container.querySelector(`[data-source="assets/image/${image}"]`)!);
    expect(await opened()).toBe(route);
  });

  it('signed out: the sign-in prompt and no badges; a sign-in hides the prompt and shows what applies', async () => {
    render(<HomeTab />);
    // The controller starts with both badges set; the empty list shows they were cleared by the
    // time the render returned.
    expect(badges()).toEqual([]);
    fireEvent.click(screen.getByTestId('app-not-login').querySelector('button, [role="button"]')!);
    expect(await opened()).toBe('/UserLoginByCaptchaPage');

    // `act` flushes the redraw that the store's event sets off. This user has a face picture but
    // no certification, so only the certification tile gets a badge; the next user is the reverse.
    await act(async () => {
      await UserSessionStore.instance.setUser(
        sampleUser({ id: '10001', certificationSuccess: false, faceUrl: 'face/10001.jpg' }),
      );
      await settle();
    });
    expect(screen.queryByTestId('app-not-login')).toBeNull();
    expect(badges()).toEqual(['实名认证']);

    await act(async () => {
      await UserSessionStore.instance.setUser(
        sampleUser({ id: '10001', certificationSuccess: true, faceUrl: '' }),
      );
      await settle();
    });
    expect(badges()).toEqual(['人脸录入']);
  });
});
