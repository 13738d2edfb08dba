/*
 * Builds one line of rich text from three translated spans, of which just the middle one, the
 * link, reacts to a tap and calls the given callback.
 */
import type { ReactNode } from 'react';
import { tr } from '../foundation/translation/TranslationService';
import { AppRichText, AppTextSpan } from '../kit/views/AppText';

/** The deletion page's agree-first prompt: 请仔细阅读并同意《注销协议》。 */
export function destroyAgreementText(agreementTap: () => void): ReactNode {
  // The period is its own span, which keeps it out of the link.
  return (
    <AppRichText>
      <AppTextSpan color="title" size={16} text={tr('appAgreeAgreementFirst')} />
      <AppTextSpan color="link" size={16} bold text={tr('userDestroyAgreement')} tap={agreementTap} />
      <AppTextSpan color="title" size={16} text={tr('appSymbolPeriod')} />
    </AppRichText>
  );
}
