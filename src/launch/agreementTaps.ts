import { openPrivacyPolicy, openUserAgreement } from '../kit/browser/openUrl';

/** The two links of every agreement text: each opens its page in the in-app browser. */
export interface AgreementTaps {
  readonly userAgreementTap: () => void;
  readonly privacyPolicyTap: () => void;
}

export function createAgreementTaps(): AgreementTaps {
  return { userAgreementTap: openUserAgreement, privacyPolicyTap: openPrivacyPolicy };
}
