import {
  appNavigator,
  type AppNavigator,
  type RouteMiddleware,
} from '../../platform/navigation/AppNavigator';

/** The change and deletion pages: each opens only as the replacement of a verification that succeeded. */
export const VERIFIED_ROUTES: readonly string[] = [
  '/UserChangePasswordPage',
  '/UserChangePhonePage',
  '/UserDestroyPage',
];

/**
 * Refuses every open of a verified route except the one `openVerifiedRoute` makes; that pass lasts only
 * for its own replace, so no push from anywhere else (a tap, a hook, a later call) gets through.
 */
export class VerificationGuardMiddleware implements RouteMiddleware {
  // After the sign-in guard: a signed-out open still goes to the sign-in page.
  readonly priority = 1;
  private pass: string | null = null;

  redirect(route: string): false | null {
    return this.pass === route ? null : false;
  }

  /** A verification page that succeeded replaces itself by its next route. */
  openVerifiedRoute(route: string, navigator: AppNavigator = appNavigator): void {
    this.pass = route;
    try {
      void navigator.replace(route);
    } finally {
      this.pass = null;
    }
  }
}

export const verificationGuard = new VerificationGuardMiddleware();
