/*
 * Checks that the guard judges only whether a user is present, and pins the guarded list by count
 * and prefix, along with four pages that must stay open.
 */
import { describe, expect, it } from 'vitest';
import { GUARDED_ROUTES, LOGIN_ROUTE, LoginGuardMiddleware } from './LoginGuardMiddleware';

describe('LoginGuardMiddleware', () => {
  it.each([
    ['no user', null, LOGIN_ROUTE],
    ['a user', { id: '42' }, null],
    ['a user with an empty id', { id: '' }, null],
  ])('with %s redirects to %s', (_, user, expected) => {
    // The guard ignores the route, so one path serves all three rows.
    expect(new LoginGuardMiddleware(() => user).redirect('/PropertyApartmentPage')).toBe(expected);
  });

  it('guards the 27 routes: every "/Property" route, the account page and eight "/User" pages', () => {
    // A Set drops duplicates, so a repeated route would lower the 27.
    expect(new Set(GUARDED_ROUTES).size).toBe(27);
    expect(GUARDED_ROUTES.filter((r) => r.startsWith('/Property'))).toHaveLength(18);
    expect(GUARDED_ROUTES.filter((r) => r.startsWith('/User'))).toHaveLength(8);
    expect(GUARDED_ROUTES).toContain('/SetAccountPage');
    for (const open of [
      '/UserLoginByCaptchaPage',
      '/UserLoginByPasswordPage',
      '/UserQuestionPage',
      '/SetPage',
    ]) {
      expect(GUARDED_ROUTES).not.toContain(open);
    }
    expect(new LoginGuardMiddleware(() => null).priority).toBe(0);
  });
});
