export interface UserVerifyPhoneState {
  /** The route this page replaces itself by once the code is right. */
  nextRoute: string;
  /** The stored number, read once when the page is ready; the code always goes there. */
  mobile: string;
  maskedMobile: string;
}

export function createUserVerifyPhoneState(): UserVerifyPhoneState {
  return { nextRoute: '', mobile: '', maskedMobile: '' };
}
