/*
 * The agreement flag, off at first; field texts live in the controller.
 */
import type { AgreementState } from './SignInController';

export type UserLoginByCaptchaState = AgreementState;

export function createUserLoginByCaptchaState(): UserLoginByCaptchaState {
  return { agreed: false };
}
