// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { settle, setUpStoreWorld } from '../../test/store';
import { routeNames, stubRoutes } from '../../test/stubRoutes';
import { UserSessionStore } from '../foundation/session/UserSessionStore';
import { appNavigator } from '../platform/navigation/AppNavigator';
import { HomeTabController } from './HomeTabController';

const MANAGER = '13800000001';
const SMS_CODE = '123456';

setUpStoreWorld();

// The controller reads the store through its static instance, so a fresh one makes every test
// start signed out. The stubbed main page is the bottom route that later checks expect to find
// first.
beforeEach(async () => {
  UserSessionStore.replaceInstance(new UserSessionStore());
  await stubRoutes(
    ['/MainPage', '/PropertyApplyPage', '/PropertyCertificatePage', '/UserLoginByCaptchaPage'],
    '/MainPage',
  );
});

describe('HomeTabController', () => {
  it('shows both badges until ready, then none while signed out', () => {
    const c = new HomeTabController();
    c.onInit();
    // These are the starting values of the state; `onInit` does not look at the session. Only
    // `onReady` does, and with no user it clears both badges.
    expect([c.state.userId, c.state.certificateBadge, c.state.faceBadge]).toEqual(['', '待完善', '待完善']);
    c.onReady();
    expect([c.state.userId, c.state.certificateBadge, c.state.faceBadge]).toEqual(['', '', '']);
    c.onClose();
  });

  // `onReady` runs once, before the sign-in, so every later change has to arrive through the event
  // bus.
  it('follows a sign-in made elsewhere and a sign-out, without being rebuilt', async () => {
    const c = new HomeTabController();
    c.onInit();
    c.onReady();
    const signIn = await UserSessionStore.instance.update({ mobile: MANAGER, verifyCode: SMS_CODE });
    expect(signIn.success).toBe(true);
    await settle();
    // Expected badges are worked out from the signed-in user, so the test does not depend on which
    // details that account has.
    const user = UserSessionStore.instance.user!;
    expect(c.state.userId).toBe(user.id);
    expect(c.state.certificateBadge).toBe(user.certificationSuccess ? '' : '待完善');
    expect(c.state.faceBadge).toBe(user.faceUrl === '' ? '待完善' : '');

    // An update with no arguments ends the session, and the null user empties all three fields
    // again.
    await UserSessionStore.instance.update({});
    await settle();
    expect([c.state.userId, c.state.certificateBadge, c.state.faceBadge]).toEqual(['', '', '']);
    c.onClose();
  });

  // Both taps use index 0 yet open different pages, so each handler must look in its own list. No
  // lifecycle call is needed, as the banners are in the initial state.
  it.each([
    ['header', (c: HomeTabController) => c.onHeaderBannerTap(0), '/PropertyApplyPage'],
    ['community', (c: HomeTabController) => c.onCommunityBannerTap(0), '/PropertyCertificatePage'],
  ])('the %s banner opens its page by the image path', async (_, tap, route) => {
    const c = new HomeTabController();
    tap(c);
    await appNavigator.whenLoaded();
    expect(routeNames()).toEqual(['/MainPage', route]);
  });

  // Covers a replaced path and an index of 5, where a missing entry reads as undefined and equals
  // no path.
  it('an image other than the built-in banner does nothing', () => {
    const c = new HomeTabController();
    c.state.headerBanners = ['assets/image/other.png'];
    c.onHeaderBannerTap(0);
    c.onCommunityBannerTap(5);
    expect(routeNames()).toEqual(['/MainPage']);
  });
});
