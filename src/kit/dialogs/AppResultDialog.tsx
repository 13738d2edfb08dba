/*
 * Turns a ResultRecord into a box with an icon, a message and one button. The record's success
 * flag picks both the icon and its alt text, and its message is shown as it stands. The button
 * passes the dialog to onOk and does nothing else, so the dialog stays open until that callback
 * closes it.
 */
import type { ReactNode } from 'react';
import type { ResultRecord } from '../../foundation/network/ResultRecord';
import { tr } from '../../foundation/translation/TranslationService';
import { AppDialog } from '../../platform/dialog';
import { cssColor } from '../page/color';
import { AppButton, AppSizeLevel } from '../views/AppButton';
import { AppImage } from '../views/AppImage';
import { AppText } from '../views/AppText';

export interface AppResultDialogOptions {
  readonly result: ResultRecord;
  /**
   * Runs for a failure as well as a success, so a caller that should act differently, such as
   * going back only after success, must check the result itself.
   */
  readonly onOk: (dialog: AppResultDialog) => void;
  /** Callers make it not dismissible. */
  readonly dismissible?: boolean;
  /**
   * Dialogs may share a tag; closing by that tag then takes the newest one first.
   */
  readonly tag?: string;
}

/** Success or failure icon, the result's message and "好的" (usually `closeDialogAndBack`). */
export class AppResultDialog extends AppDialog {
  constructor(readonly options: AppResultDialogOptions) {
    // Not dismissible unless asked, the opposite of AppConfirmDialog's default: a tap outside
    // would close the dialog without running onOk.
    super({ tag: options.tag, dismissible: options.dismissible ?? false, barrier: true });
  }

  content(): ReactNode {
    const { result, onOk } = this.options;
    return (
      <div
        data-testid="app-result-dialog"
        style={{
          width: 300,
          boxSizing: 'border-box',
          background: cssColor('page'),
          borderRadius: 6,
          padding: '40px 20px 20px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <AppImage
          source={
            result.success ? 'assets/image/app_result_success_ic.svg' : 'assets/image/app_result_error_ic.svg'
          }
          width={50}
          height={50}
          alt={result.success ? '成功' : '失败'}
        />
        <div style={{ height: 20 }} />
        <AppText.title text={result.message} size={16} bold textAlign="center" />
        <div style={{ height: 40 }} />
        <AppButton.initPlain
          level={AppSizeLevel.small}
          label={tr('appActionOk')}
          horizontalPadding={40}
          tap={() => onOk(this)}
        />
      </div>
    );
  }
}
