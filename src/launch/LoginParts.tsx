import { tr } from '../foundation/translation/TranslationService';
import { AppCheckBox } from '../kit/forms/AppCheckBox';
import { AppBuilder } from '../kit/page';
import { AppImage } from '../kit/views/AppImage';
import { AppText, AppTextSpan } from '../kit/views/AppText';
import type { AgreementCheckMixin, AgreementState } from './AgreementCheckMixin';

/** Logo and product name above the heading of both sign-in pages. */
export function LoginHeader({ heading, tip }: { readonly heading: string; readonly tip: string }) {
  return (
    <>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', rowGap: 10 }}>
        <AppImage source="assets/image/app_logo_ic.svg" width={60} height={60} />
        <AppText text={tr('appName')} size={16} bold color="title" />
      </div>
      <div style={{ height: 30 }} />
      <AppText text={heading} size={26} bold color="title" textAlign="left" />
      <div style={{ height: 8 }} />
      <AppText text={tip} size={16} color="note" textAlign="left" />
      <div style={{ height: 30 }} />
    </>
  );
}

/** The agreement check box with its two links; redrawn on "builderAgreement". */
export function AgreementRow<S extends AgreementState>({
  controller,
}: {
  readonly controller: AgreementCheckMixin<S>;
}) {
  return (
    <AppBuilder controller={controller} id="builderAgreement">
      {() => (
        <AppCheckBox
          checked={controller.state.agreed}
          onChanged={(checked) => controller.setAgreed(checked)}
          label={
            <span style={{ fontSize: 14 }}>
              <AppTextSpan color="note" size={14} text={tr('appAgreeAgreement')} />
              <AppTextSpan
                color="primary"
                size={14}
                bold
                text={tr('appUserAgreementAbbreviation')}
                tap={controller.taps.userAgreementTap}
              />
              <AppTextSpan color="note" size={14} text={tr('appLogicAnd')} />
              <AppTextSpan
                color="primary"
                size={14}
                bold
                text={tr('appPrivacyPolicyAbbreviation')}
                tap={controller.taps.privacyPolicyTap}
              />
            </span>
          }
        />
      )}
    </AppBuilder>
  );
}

export const fieldGap = <div style={{ height: 15 }} />;
