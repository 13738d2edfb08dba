import { openRoute } from './userOpeners';

export const CHANGE_PASSWORD_ROUTE = '/UserChangePasswordPage';
export const CHANGE_PHONE_ROUTE = '/UserChangePhonePage';
export const DESTROY_ROUTE = '/UserDestroyPage';
export const VERIFY_PHONE_ROUTE = '/UserVerifyPhonePage';
export const VERIFY_PASSWORD_ROUTE = '/UserVerifyPasswordPage';
export const SET_PAGE_ROUTE = '/SetPage';

export function openUserChangeNicknamePage(): void {
  openRoute('/UserChangeNicknamePage');
}

/** The SMS check before `next`, which it replaces itself by once the code is right. */
export function openUserVerifyPhonePageFor(next: string): void {
  openRoute(VERIFY_PHONE_ROUTE, next);
}

/** The password check guards only the password change. */
export function openUserVerifyPasswordPage(): void {
  openRoute(VERIFY_PASSWORD_ROUTE, CHANGE_PASSWORD_ROUTE);
}
