export interface UserVerifyPasswordState {
  /** The route this page replaces itself by once the password is right. */
  nextRoute: string;
}

export function createUserVerifyPasswordState(): UserVerifyPasswordState {
  return { nextRoute: '' };
}
