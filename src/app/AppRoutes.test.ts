/*
 * Checks the route table against the two guard lists and against a fixed order of names, then
 * loads every page. The guard lists live in the middleware modules and the table in AppRoutes, so
 * a name added or renamed on one side shows up here. The fixed order may hold names the table
 * lacks, but not the other way round.
 */
import { describe, expect, it } from 'vitest';
import { GUARDED_ROUTES } from '../foundation/routing/LoginGuardMiddleware';
import { VERIFIED_ROUTES, verificationGuard } from '../foundation/routing/VerificationGuardMiddleware';
import { AppRoutes, loginGuard } from './AppRoutes';

// The whole table in its order; routes join it as their pages land.
const TABLE = [
  '/AppBrowserPage',
  '/AppMediaPhotoCropPage',
  '/AppMediaPhotoPreviewPage',
  '/AppNotOpenPage',
  '/LaunchGuidePage',
  '/LaunchPage',
  '/MainPage',
  '/PropertyApartmentPage',
  '/PropertyApplyPage',
  '/PropertyApplyApartmentResultPage',
  '/PropertyApplyRecordPage',
  '/PropertyApprovalPage',
  '/PropertyAuthPage',
  '/PropertyCertificatePage',
  '/PropertyFacePage',
  '/PropertyInvitePage',
  '/PropertyInviteRecordPage',
  '/PropertyManagePage',
  '/PropertyMotorcarPage',
  '/PropertyMotorcarListPage',
  '/PropertyMotorcarRegisterPage',
  '/PropertyOwnerListPage',
  '/PropertyOwnerPage',
  '/PropertySelectApartmentPage',
  '/PropertyTerminalPage',
  '/SetAboutUsPage',
  '/SetAccountPage',
  '/SetContactUsPage',
  '/SetPage',
  '/TestAPage',
  '/TestBPage',
  '/UserChangeNicknamePage',
  '/UserChangePasswordPage',
  '/UserChangePhonePage',
  '/UserDestroyPage',
  '/UserLoginByCaptchaPage',
  '/UserLoginByPasswordPage',
  '/UserProfilePage',
  '/UserQuestionPage',
  '/UserSuggestionPage',
  '/UserVerifyPasswordPage',
  '/UserVerifyPhonePage',
];

describe('AppRoutes', () => {
  it('names every route "/" plus its page, once, and guards exactly the guarded names', () => {
    const names = AppRoutes.pages.map((r) => r.name);
    expect(new Set(names).size).toBe(names.length);
    for (const r of AppRoutes.pages) {
      expect(r.name).toMatch(/^\/[A-Z][A-Za-z]+Page$/);
      // The comparison is sensitive to order: the sign-in guard has to stand before the
      // verification guard, and an unguarded route has to have no middleware.
      expect(r.middlewares ?? []).toEqual([
        ...(GUARDED_ROUTES.includes(r.name) ? [loginGuard] : []),
        ...(VERIFIED_ROUTES.includes(r.name) ? [verificationGuard] : []),
      ]);
    }
  });

  it('puts the change and deletion pages behind both the sign-in and the verification guard', () => {
    expect(VERIFIED_ROUTES).toEqual(['/UserChangePasswordPage', '/UserChangePhonePage', '/UserDestroyPage']);
    expect(VERIFIED_ROUTES.every((n) => GUARDED_ROUTES.includes(n))).toBe(true);
  });

  it('keeps the table order, and guards 27 of its names', () => {
    const names = AppRoutes.pages.map((r) => r.name);
    // Each name becomes its index in the expected order, and an unlisted name becomes -1, which
    // the next line rejects.
    const positions = names.map((n) => TABLE.indexOf(n));
    expect(positions).not.toContain(-1);
    // Sorts a copy, because sort works in place and would make the comparison trivially true. The
    // numeric comparator is needed since the default order is textual and puts 10 before 2.
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    expect(GUARDED_ROUTES.every((n) => TABLE.includes(n))).toBe(true);
    expect(new Set(GUARDED_ROUTES).size).toBe(27);
  });

  // Transforms every page module first: slow on a busy machine.
  it('loads each page lazily into a page definition', { timeout: 60_000 }, async () => {
    for (const r of AppRoutes.pages) {
      const loaded = await r.page();
      // A loader may resolve to a module with a default export or directly to the definition, as
      // the main page and the two apartment pages do.
      const definition = 'default' in loaded ? loaded.default : loaded;
      expect(typeof definition.view).toBe('function');
    }
  });
});
