/*
 * Builds the two agreement prompts, in which the names of the documents can be tapped. Both take
 * the same pair of callbacks and look up their texts when called or rendered. The guide prompt
 * lays out its own spans, while the sign-in prompt hands text and tap pairs to a shared helper.
 */
import type { ReactNode } from 'react';
import { tr } from '../foundation/translation/TranslationService';
import { AppRichText, AppTextSpan } from '../kit/views/AppText';
import { agreeFirstText } from '../shared/AgreementParts';
import type { AgreementTaps } from './agreementTaps';

/** The guide page's privacy prompt: the welcome text, then links to both documents. */
export function PrivacyAgreementText({ userAgreementTap, privacyPolicyTap }: AgreementTaps) {
  // Each title is used twice, as plain text filled into the welcome message and as the label of
  // its link, so the two always agree.
  const userAgreement = tr('appUserAgreement');
  const privacyPolicy = tr('appPrivacyPolicy');
  return (
    <AppRichText style={{ whiteSpace: 'pre-wrap' }}>
      <AppTextSpan
        color="title"
        size={14}
        text={tr('launchAgreementContent', { s1: userAgreement, s2: privacyPolicy })}
      />
      <AppTextSpan color="link" size={14} bold text={userAgreement} tap={userAgreementTap} />
      <AppTextSpan color="title" size={14} text={tr('appLogicAnd')} />
      <AppTextSpan color="link" size={14} bold text={privacyPolicy} tap={privacyPolicyTap} />
      <AppTextSpan color="title" size={14} text={tr('appSymbolPeriod')} />
    </AppRichText>
  );
}

export function privacyAgreementText(taps: AgreementTaps): ReactNode {
  return <PrivacyAgreementText {...taps} />;
}

/** The sign-in pages' agree-first prompt. */
export function agreementConfirmText({ userAgreementTap, privacyPolicyTap }: AgreementTaps): ReactNode {
  return agreeFirstText([
    { text: tr('appUserAgreement'), tap: userAgreementTap },
    { text: tr('appPrivacyPolicy'), tap: privacyPolicyTap },
  ]);
}
