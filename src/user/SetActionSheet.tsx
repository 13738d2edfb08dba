/*
 * Shows a titled text with an optional image, up to two action buttons and a cancel button. The
 * class only draws the sheet and passes the content to whichever action is tapped; it closes
 * itself on cancel alone. showSetActionSheet adds the closing for the two actions by wrapping them
 * before the sheet is built, so callers who want that behaviour must go through it.
 */
import type { ReactNode } from 'react';
import { tr } from '../foundation/translation/TranslationService';
import { AppBottomSheet, showAppBottomSheet } from '../kit/sheets/AppBottomSheet';
import { AppButton, AppSizeLevel, AppTextButton } from '../kit/views/AppButton';
import { AppImage } from '../kit/views/AppImage';
import styles from './set.module.css';

export interface SetActionSheetOptions {
  readonly title: string;
  readonly content: string;
  /** Asset path; empty for none. */
  readonly image?: string;
  /** Empty for no primary button. */
  readonly primaryLabel?: string;
  /** Empty for no secondary button. */
  readonly secondaryLabel?: string;
  /**
   * Both actions receive the content string, so one function can serve sheets with different
   * texts.
   */
  readonly onPrimary?: (content: string) => void;
  readonly onSecondary?: (content: string) => void;
}

/** A text with up to two actions and 取消; each button hands the content to its action. */
export class SetActionSheet extends AppBottomSheet {
  constructor(readonly options: SetActionSheetOptions) {
    super();
  }

  override get name(): string {
    return 'SetActionSheet';
  }

  build(): ReactNode {
    // The defaults make an omitted option equal to an empty one, so a single comparison with ''
    // decides whether each part is drawn.
    const { title, content, image = '', primaryLabel = '', secondaryLabel = '' } = this.options;
    // The label alone decides whether a button appears, so these may be undefined, and the
    // optional call then does nothing.
    const { onPrimary, onSecondary } = this.options;
    return (
      <div className={styles.sheet} data-testid="set-action-sheet">
        <div className={styles.sheetTitle}>{title}</div>
        <div className={styles.sheetContent}>{content}</div>
        {image !== '' ? (
          <div className={styles.sheetImage}>
            <AppImage source={image} width={120} height={120} fit="contain" alt={title} />
          </div>
        ) : null}
        <div className={styles.gap20} />
        {primaryLabel !== '' ? (
          <div className={styles.sheetButton}>
            <AppButton level={AppSizeLevel.large} label={primaryLabel} tap={() => onPrimary?.(content)} />
          </div>
        ) : null}
        {secondaryLabel !== '' ? (
          <div className={styles.sheetButton}>
            <AppButton.initPlain
              level={AppSizeLevel.large}
              label={secondaryLabel}
              tap={() => onSecondary?.(content)}
            />
          </div>
        ) : null}
        <div className={styles.sheetCancel}>
          <AppTextButton.initWithFontSize label={tr('appActionCancel')} size={16} tap={() => this.close()} />
        </div>
      </div>
    );
  }
}

/** Shows the sheet; every action closes it before it runs. */
export function showSetActionSheet(options: SetActionSheetOptions): SetActionSheet {
  // The wrappers are created before the sheet they close. They read this variable at the time of
  // the tap, when it has long been assigned.
  let sheet: SetActionSheet | null = null;
  const closing =
    (action: ((content: string) => void) | undefined) =>
    (content: string): void => {
      // Closing comes first, so whatever the action opens or toasts does not start under a sheet
      // that is still open.
      sheet?.close();
      action?.(content);
    };
  // The wrapped callbacks come after the spread, so they override the originals. A missing action
  // stays undefined and gets no wrapper: its button, if labelled, neither runs anything nor closes
  // the sheet.
  sheet = new SetActionSheet({
    ...options,
    onPrimary: options.onPrimary && closing(options.onPrimary),
    onSecondary: options.onSecondary && closing(options.onSecondary),
  });
  showAppBottomSheet(sheet);
  // The caller may use the returned sheet to close it early.
  return sheet;
}
