import type { ReactNode } from 'react';
import { tr } from '../../foundation/translation/TranslationService';
import { AppDialog, closeAppDialog } from '../../platform/dialog';
import { cssColor } from '../page/color';
import { AppButton, AppSizeLevel } from '../views/AppButton';
import { AppText } from '../views/AppText';
import { AppScrollView } from '../views/layout';

export interface AppConfirmDialogOptions {
  readonly onConfirm: (dialog: AppConfirmDialog) => void;
  readonly dismissible?: boolean;
  readonly title?: string;
  readonly content?: string;
  /** Wins over `content`. */
  readonly contentView?: ReactNode;
  readonly confirmText?: string;
  /** Absent: "取消"; the empty text: no cancel button. */
  readonly cancelText?: string;
  /**
   * Replaces the default closing on cancel, so a caller that sets it must close the dialog itself.
   */
  readonly onCancel?: (dialog: AppConfirmDialog) => void;
}

/** A question with cancel and confirm; confirm never closes it, the caller does with `closeAppDialog`. */
export class AppConfirmDialog extends AppDialog {
  constructor(readonly options: AppConfirmDialogOptions) {
    super({ dismissible: options.dismissible ?? true, barrier: true });
  }

  content(): ReactNode {
    const o = this.options;
    const hasTitle = o.title !== undefined;
    const showCancel = o.cancelText !== '';
    return (
      <div
        style={{ width: 300, background: cssColor('page'), borderRadius: 6 }}
        data-testid="app-confirm-dialog"
      >
        {hasTitle ? (
          <div style={{ padding: '40px 25px 0' }}>
            <AppText.title text={o.title ?? ''} size={18} bold textAlign="center" />
          </div>
        ) : null}
        <div style={{ padding: `${hasTitle ? 15 : 40}px 20px 0` }}>
          {/* 12 more on each side, given back by the margins: the hit areas of links on the first and
              last lines reach past the text instead of being cut by the scrolling edge. */}
          <AppScrollView maxHeight={500 + 24} style={{ padding: '12px 0', margin: '-12px 0' }}>
            {o.contentView ?? <AppText.title text={o.content ?? ''} size={14} textAlign="center" />}
          </AppScrollView>
        </div>
        <div style={{ display: 'flex', padding: 25, columnGap: 10 }}>
          {showCancel ? (
            <div style={{ flex: 1 }}>
              <AppButton.initPlain
                level={AppSizeLevel.medium}
                label={o.cancelText ?? tr('appActionCancel')}
                tap={() => (o.onCancel ? o.onCancel(this) : closeAppDialog(this))}
              />
            </div>
          ) : null}
          <div style={{ flex: 1 }}>
            <AppButton
              level={AppSizeLevel.medium}
              label={o.confirmText ?? tr('appActionConfirm')}
              tap={() => o.onConfirm(this)}
            />
          </div>
        </div>
      </div>
    );
  }
}
