/*
 * Switches between the two sign-in routes with replace rather than a push, and discards its
 * result, so callers cannot await the navigation.
 */
import { appNavigator } from '../platform/navigation/AppNavigator';

export const CAPTCHA_LOGIN_ROUTE = '/UserLoginByCaptchaPage';
export const PASSWORD_LOGIN_ROUTE = '/UserLoginByPasswordPage';

/** The two sign-in pages replace each other. */
export function replaceByPasswordLogin(): void {
  void appNavigator.replace(PASSWORD_LOGIN_ROUTE);
}

export function replaceByCaptchaLogin(): void {
  void appNavigator.replace(CAPTCHA_LOGIN_ROUTE);
}
