import { GUARDED_ROUTES, LoginGuardMiddleware } from '../foundation/routing/LoginGuardMiddleware';
import type { AppRouteEntry, PageLoader } from '../platform/navigation/AppNavigator';

// The signed-in user comes from the session store once it is on the app's start-up path.
let currentUser: () => unknown = () => null;

/** Points the sign-in guard at the session store's current user. */
export function setLoginGuardUserSource(source: () => unknown): void {
  currentUser = source;
}

export const loginGuard = new LoginGuardMiddleware(() => currentUser());

/** A table entry; the guarded names get the sign-in guard. */
export function route(name: string, page: PageLoader): AppRouteEntry {
  return GUARDED_ROUTES.includes(name) ? { name, page, middlewares: [loginGuard] } : { name, page };
}

let table: readonly AppRouteEntry[] | null = null;

/** The route table, in the table's order; each page loads on first open (`() => import(...)`). */
export const AppRoutes = {
  get pages(): readonly AppRouteEntry[] {
    return (table ??= [
      route('/AppBrowserPage', () => import('../kit/browser/AppBrowserPage')),
      route('/AppMediaPhotoCropPage', () => import('../kit/media/AppMediaPhotoCropPage')),
      route('/AppMediaPhotoPreviewPage', () => import('../kit/media/AppMediaPhotoPreviewPage')),
      route('/AppNotOpenPage', () => import('../kit/pages/AppNotOpenPage')),
      route('/LaunchGuidePage', () => import('../launch/LaunchGuidePage')),
      route('/LaunchPage', () => import('../launch/LaunchPage')),
      route('/MainPage', () =>
        Promise.all([import('../launch/MainPage'), import('../property/PropertyTab')]).then(([main, tab]) =>
          main.createMainPage({ propertyTab: tab.PropertyTab }),
        ),
      ),
      route('/PropertyApartmentPage', () =>
        import('../property/PropertyApartmentPage').then((m) => m.propertyApartmentPage),
      ),
      route('/PropertyAuthPage', () => import('../property/PropertyAuthPage')),
      route('/PropertyMotorcarPage', () => import('../property/PropertyMotorcarPage')),
      route('/PropertyMotorcarListPage', () => import('../property/PropertyMotorcarListPage')),
      route('/PropertyMotorcarRegisterPage', () => import('../property/PropertyMotorcarRegisterPage')),
      route('/PropertyOwnerListPage', () => import('../property/PropertyOwnerListPage')),
      route('/PropertyOwnerPage', () => import('../property/PropertyOwnerPage')),
      route('/PropertySelectApartmentPage', () =>
        import('../property/PropertyApartmentPage').then((m) => m.propertySelectApartmentPage),
      ),
      route('/PropertyTerminalPage', () => import('../property/PropertyTerminalPage')),
      route('/TestAPage', () => import('../kit/pages/TestAPage')),
      route('/TestBPage', () => import('../kit/pages/TestBPage')),
      route('/UserLoginByCaptchaPage', () => import('../launch/UserLoginByCaptchaPage')),
      route('/UserLoginByPasswordPage', () => import('../launch/UserLoginByPasswordPage')),
    ]);
  },
};
