import type { AgreementState } from '../shared/AgreementCheckMixin';

/** Only the agreement tick, which is not kept beyond the page. */
export type UserDestroyState = AgreementState;

export function createUserDestroyState(): UserDestroyState {
  return { agreed: false };
}
