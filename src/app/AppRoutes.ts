/*
 * Builds the app's route table and attaches guards to it by name. A route's name is looked up in
 * the two guard lists, so protecting a page means adding its name there, not changing its entry
 * here. The table is built on first use and then shared, while page modules load only when an
 * entry's loader runs. The sign-in guard asks a replaceable source for the current user, which
 * yields null until one is set.
 */
import { GUARDED_ROUTES, LoginGuardMiddleware } from '../foundation/routing/LoginGuardMiddleware';
import { VERIFIED_ROUTES, verificationGuard } from '../foundation/routing/VerificationGuardMiddleware';
import type { AppRouteEntry, PageLoader } from '../platform/navigation/AppNavigator';

// The signed-in user comes from the session store once it is on the app's start-up path.
let currentUser: () => unknown = () => null;

/** Points the sign-in guard at the session store's current user. */
export function setLoginGuardUserSource(source: () => unknown): void {
  // Takes effect at once, also for a table that is already built, because the guard looks up the
  // source each time it asks for the user.
  currentUser = source;
}

/**
 * The arrow function is needed: passing currentUser itself would tie the guard to the initial
 * source, and it would see null even after a session source was set. This one instance is shared
 * by all guarded routes.
 */
export const loginGuard = new LoginGuardMiddleware(() => currentUser());

/** A table entry; the guarded names get the sign-in guard, the verified ones also the verification guard. */
export function route(name: string, page: PageLoader): AppRouteEntry {
  // The order matters: sign-in comes before verification. For example, /UserDestroyPage is in both
  // lists and gets both guards in that order, while a name in neither list gets an empty array.
  const middlewares = [
    ...(GUARDED_ROUTES.includes(name) ? [loginGuard] : []),
    ...(VERIFIED_ROUTES.includes(name) ? [verificationGuard] : []),
  ];
  // An unguarded entry has no middlewares key at all, so readers must allow for it being
  // undefined.
  return middlewares.length > 0 ? { name, page, middlewares } : { name, page };
}

/**
 * Null until the table is first read; afterwards it holds the one array that every reader gets.
 */
let table: readonly AppRouteEntry[] | null = null;

/** The route table, in the table's order; each page loads on first open (`() => import(...)`). */
export const AppRoutes = {
  // A getter, so that importing this module does not yet build the table.
  get pages(): readonly AppRouteEntry[] {
    // Only the first read builds the array; later reads return the same one, so entries keep their
    // identity. Building it starts no import, since each import sits inside a loader. /MainPage
    // loads three modules together and fails if one of them does; every call of its loader also
    // creates a new page definition from the two tabs. The two apartment routes share one module
    // and each picks its own named export. A new route has to be placed where the order in
    // AppRoutes.test.ts expects it.
    return (table ??= [
      route('/AppBrowserPage', () => import('../kit/browser/AppBrowserPage')),
      route('/AppMediaPhotoCropPage', () => import('../kit/media/AppMediaPhotoCropPage')),
      route('/AppMediaPhotoPreviewPage', () => import('../kit/media/AppMediaPhotoPreviewPage')),
      route('/AppNotOpenPage', () => import('../kit/pages/AppNotOpenPage')),
      route('/LaunchGuidePage', () => import('../launch/LaunchGuidePage')),
      route('/LaunchPage', () => import('../launch/LaunchPage')),
      route('/MainPage', () =>
        Promise.all([
          import('../launch/MainPage'),
          import('../property/PropertyTab'),
          import('../user/UserTab'),
        ]).then(([main, property, user]) =>
          main.createMainPage({ propertyTab: property.PropertyTab, userTab: user.UserTab }),
        ),
      ),
      route('/PropertyApartmentPage', () =>
        import('../property/PropertyApartmentPage').then((m) => m.propertyApartmentPage),
      ),
      route('/PropertyApplyPage', () => import('../property/PropertyApplyPage')),
      route(
        '/PropertyApplyApartmentResultPage',
        () => import('../property/PropertyApplyApartmentResultPage'),
      ),
      route('/PropertyApplyRecordPage', () => import('../property/PropertyApplyRecordPage')),
      route('/PropertyApprovalPage', () => import('../property/PropertyApprovalPage')),
      route('/PropertyAuthPage', () => import('../property/PropertyAuthPage')),
      route('/PropertyCertificatePage', () => import('../property/PropertyCertificatePage')),
      route('/PropertyFacePage', () => import('../property/PropertyFacePage')),
      route('/PropertyInvitePage', () => import('../property/PropertyInvitePage')),
      route('/PropertyInviteRecordPage', () => import('../property/PropertyInviteRecordPage')),
      route('/PropertyManagePage', () => import('../property/PropertyManagePage')),
      route('/PropertyMotorcarPage', () => import('../property/PropertyMotorcarPage')),
      route('/PropertyMotorcarListPage', () => import('../property/PropertyMotorcarListPage')),
      route('/PropertyMotorcarRegisterPage', () => import('../property/PropertyMotorcarRegisterPage')),
      route('/PropertyOwnerListPage', () => import('../property/PropertyOwnerListPage')),
      route('/PropertyOwnerPage', () => import('../property/PropertyOwnerPage')),
      route('/PropertySelectApartmentPage', () =>
        import('../property/PropertyApartmentPage').then((m) => m.propertySelectApartmentPage),
      ),
      route('/PropertyTerminalPage', () => import('../property/PropertyTerminalPage')),
      route('/SetAboutUsPage', () => import('../user/SetAboutUsPage')),
      route('/SetAccountPage', () => import('../user/SetAccountPage')),
      route('/SetContactUsPage', () => import('../user/SetContactUsPage')),
      route('/SetPage', () => import('../user/SetPage')),
      route('/TestAPage', () => import('../kit/pages/TestAPage')),
      route('/TestBPage', () => import('../kit/pages/TestBPage')),
      route('/UserChangeNicknamePage', () => import('../user/UserChangeNicknamePage')),
      route('/UserChangePasswordPage', () => import('../user/UserChangePasswordPage')),
      route('/UserChangePhonePage', () => import('../user/UserChangePhonePage')),
      route('/UserDestroyPage', () => import('../user/UserDestroyPage')),
      route('/UserLoginByCaptchaPage', () => import('../launch/UserLoginByCaptchaPage')),
      route('/UserLoginByPasswordPage', () => import('../launch/UserLoginByPasswordPage')),
      route('/UserProfilePage', () => import('../user/UserProfilePage')),
      route('/UserQuestionPage', () => import('../user/UserQuestionPage')),
      route('/UserSuggestionPage', () => import('../user/UserSuggestionPage')),
      route('/UserVerifyPasswordPage', () => import('../user/UserVerifyPasswordPage')),
      route('/UserVerifyPhonePage', () => import('../user/UserVerifyPhonePage')),
    ]);
  },
};

/** Starts loading a route's module before the navigator has the table; the open finds it loaded. */
export function preloadRoute(name: string): void {
  // Calls the loader directly, so no guard runs and nothing is opened. What remains is the module
  // in the runtime's import cache, where the later open finds it. An unknown name ends the whole
  // chain at the optional call, including the catch. A failed load is swallowed here because this
  // is only a head start: the open calls the loader again and meets any lasting error itself.
  void AppRoutes.pages
    .find((r) => r.name === name)
    ?.page()
    .catch(() => undefined);
}
