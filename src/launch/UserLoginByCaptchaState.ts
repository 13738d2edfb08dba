import type { AgreementState } from './AgreementCheckMixin';

export type UserLoginByCaptchaState = AgreementState;

export function createUserLoginByCaptchaState(): UserLoginByCaptchaState {
  return { agreed: false };
}
