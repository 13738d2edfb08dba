/*
 * Builds the visible parts of the agreement step: a check box row bound to a controller, and the
 * body text of the agree-first prompt. Both hand their documents to one helper, which joins the
 * tappable names in the size and colours of the surrounding text. A tick goes to the controller's
 * setAgreed, whose update of the shared builder id redraws the row with the new state.
 */
import type { ReactNode } from 'react';
import { tr } from '../foundation/translation/TranslationService';
import { AppCheckBox } from '../kit/forms/AppCheckBox';
import { AppBuilder } from '../kit/page';
import { AppRichText, AppTextSpan } from '../kit/views/AppText';
import { BUILDER_AGREEMENT, type AgreementCheckMixin, type AgreementState } from './AgreementCheckMixin';

/** One document named in an agreement text and what tapping its name opens. */
export interface AgreementLink {
  readonly text: string;
  readonly tap: () => void;
}

function linkSpans(links: readonly AgreementLink[], size: number, textColor: string, linkColor: string) {
  // The joining word goes before each link except the first: three links give link0, and1, link1,
  // and2, link2, and an empty list gives nothing. Keys come from the index, so two documents with
  // the same name still have distinct keys.
  return links.flatMap((link, i) => [
    ...(i > 0
      ? [<AppTextSpan key={`and${i}`} color={textColor} size={size} text={tr('appLogicAnd')} />]
      : []),
    <AppTextSpan key={`link${i}`} color={linkColor} size={size} bold text={link.text} tap={link.tap} />,
  ]);
}

/** The agreement check box: 我已阅读并同意 and the documents; redrawn on "builderAgreement". */
export function AgreementCheckRow<S extends AgreementState>({
  controller,
  links,
}: {
  readonly controller: AgreementCheckMixin<S>;
  readonly links: readonly AgreementLink[];
}) {
  return (
    <AppBuilder controller={controller} id={BUILDER_AGREEMENT}>
      {() => (
        <AppCheckBox
          checked={controller.state.agreed}
          onChanged={(checked) => controller.setAgreed(checked)}
          label={
            <span style={{ fontSize: 14 }}>
              <AppTextSpan color="note" size={14} text={tr('appAgreeAgreement')} />
              {linkSpans(links, 14, 'note', 'primary')}
            </span>
          }
        />
      )}
    </AppBuilder>
  );
}

/** The agree-first prompt: 请仔细阅读并同意 the documents, then a full stop. */
export function agreeFirstText(links: readonly AgreementLink[]): ReactNode {
  return (
    <AppRichText>
      <AppTextSpan color="title" size={16} text={tr('appAgreeAgreementFirst')} />
      {linkSpans(links, 16, 'title', 'link')}
      <AppTextSpan color="title" size={16} text={tr('appSymbolPeriod')} />
    </AppRichText>
  );
}
