import type { AgreementState } from './AgreementCheckMixin';

export type UserLoginByPasswordState = AgreementState;

export function createUserLoginByPasswordState(): UserLoginByPasswordState {
  return { agreed: false };
}
