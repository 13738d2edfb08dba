/*
 * Diverts the opening of a page to sign-in when the supplied function yields no user at that
 * moment.
 */
import type { RouteMiddleware } from '../../platform/navigation/AppNavigator';

export const LOGIN_ROUTE = '/UserLoginByCaptchaPage';

/** The routes that need a signed-in user. */
export const GUARDED_ROUTES: readonly string[] = [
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
  '/SetAccountPage',
  '/UserChangeNicknamePage',
  '/UserChangePasswordPage',
  '/UserChangePhonePage',
  '/UserDestroyPage',
  '/UserProfilePage',
  '/UserSuggestionPage',
  '/UserVerifyPasswordPage',
  '/UserVerifyPhonePage',
];

/** Sends signed-out users to the captcha sign-in page; it looks only at whether a user is present. */
export class LoginGuardMiddleware implements RouteMiddleware {
  /**
   * VerificationGuardMiddleware has priority 1 and counts on coming after this guard.
   */
  readonly priority = 0;

  /**
   * A function, so that later sign-ins and sign-outs are seen.
   */
  constructor(private readonly currentUser: () => unknown) {}

  /**
   * The route is not tested here, so attach the guard only to guarded routes; on LOGIN_ROUTE it
   * would answer with that same page. Null lets the open go on.
   */
  redirect(_route: string): string | null {
    const user = this.currentUser();
    return user === null || user === undefined ? LOGIN_ROUTE : null;
  }
}
