/*
 * The agreement flag, off at first; field texts live in the controller.
 */
import type { AgreementState } from './SignInController';

export type UserLoginByPasswordState = AgreementState;

export function createUserLoginByPasswordState(): UserLoginByPasswordState {
  return { agreed: false };
}
