/*
 * Supplies the common layout of the sign-in pages, so that each page adds its own fields and
 * actions. `LoginPageFrame` puts the header above the fields and the agreement row, sign-in button
 * and switch link below them. Agreement state and link taps come from the controller, while
 * signing in and switching pages are callbacks from the caller.
 */
import { tr } from '../foundation/translation/TranslationService';
import type { ReactNode } from 'react';
import { AppPage, AppScaffold } from '../kit/page';
import { AppNavBar } from '../kit/views/AppBars';
import { AppButton, AppSizeLevel } from '../kit/views/AppButton';
import { AppImage } from '../kit/views/AppImage';
import { AppText } from '../kit/views/AppText';
import { AgreementCheckRow } from '../shared/AgreementParts';
import type { AgreementState, SignInController } from './SignInController';
import styles from './launch.module.css';

/** Logo and product name above the heading of both sign-in pages. */
export function LoginHeader({ heading, tip }: { readonly heading: string; readonly tip: string }) {
  // A fragment, so these blocks become direct children of the frame's flex column and the
  // fixed-height spacers work there.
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

/** The agreement check box with its two links. */
export function AgreementRow<S extends AgreementState>({
  controller,
}: {
  /**
   * Generic over the state, so a page may keep further fields in its state as long as it includes
   * those of `AgreementState`.
   */
  readonly controller: SignInController<S>;
}) {
  return (
    <AgreementCheckRow
      controller={controller}
      links={[
        { text: tr('appUserAgreementAbbreviation'), tap: controller.taps.userAgreementTap },
        { text: tr('appPrivacyPolicyAbbreviation'), tap: controller.taps.privacyPolicyTap },
      ]}
    />
  );
}

/**
 * One element reused wherever a gap is needed; React elements are immutable, so rendering it in
 * several places is fine.
 */
export const fieldGap = <div style={{ height: 15 }} />;

/**
 * What both sign-in pages share around their own fields: the frame, the header, the agreement row,
 * the sign-in button and the link that swaps to the other page.
 */
export function LoginPageFrame<S extends AgreementState>({
  name,
  heading,
  tip,
  controller,
  onLogin,
  switchLabel,
  onSwitch,
  children,
}: {
  readonly name: string;
  readonly heading: string;
  readonly tip: string;
  readonly controller: SignInController<S>;
  /**
   * Called on each tap, whether or not the agreement box is ticked; the frame does not check, so
   * the handler has to.
   */
  readonly onLogin: () => void;
  readonly switchLabel: string;
  readonly onSwitch: () => void;
  /**
   * The page's own fields. The frame adds a `fieldGap` after them, so the last field should not
   * bring its own.
   */
  readonly children: ReactNode;
}) {
  // The body scrolls by itself, so the button and link stay reachable when the content is taller
  // than the space under the top bar.
  return (
    <AppPage name={name}>
      {() => (
        <AppScaffold
          canPop
          background="window"
          topBar={<AppNavBar background="window" backIconColor="title" />}
          body={
            <div
              style={{
                flex: 1,
                overflowY: 'auto',
                padding: '20px 30px',
                display: 'flex',
                flexDirection: 'column',
              }}
            >
              <LoginHeader heading={heading} tip={tip} />
              {children}
              {fieldGap}
              <AgreementRow controller={controller} />
              <div style={{ height: 30 }} />
              <AppButton level={AppSizeLevel.large} label={tr('appActionLogin')} tap={onLogin} />
              <button type="button" className={styles.loginLink} onClick={onSwitch}>
                {switchLabel}
              </button>
            </div>
          }
        />
      )}
    </AppPage>
  );
}
