import type { ReactNode } from 'react';
import { tr } from '../../foundation/translation/TranslationService';
import { AppBottomSheet } from './AppBottomSheet';
import type { AppSheetOption } from './AppSheetItems';
import styles from './sheets.module.css';

/**
 * A short list of actions and a cancel row; onSelected gets the sheet and closes it itself. It shows no
 * title, so `label` names it for a screen reader (what the actions are for, not the first of them).
 */
export class AppOptionSheet extends AppBottomSheet {
  constructor(
    private readonly sheetLabel: string,
    readonly options: readonly AppSheetOption[],
    readonly onSelected: (sheet: AppOptionSheet, option: AppSheetOption) => void,
  ) {
    super();
  }

  override get label(): string {
    return this.sheetLabel;
  }

  override get name(): string {
    return 'AppOptionSheet';
  }

  /**
   * Option keys double as React keys, so they must be unique within one sheet. An empty list
   * leaves just the band and the cancel button.
   */
  build(): ReactNode {
    return (
      <div className={styles.options}>
        {this.options.map((o) => (
          <button
            key={o.key}
            type="button"
            className={styles.option}
            onClick={() => this.onSelected(this, o)}
          >
            {o.label}
          </button>
        ))}
        <div className={styles.band} />
        <button type="button" className={styles.option} onClick={() => this.close()}>
          {tr('appActionCancel')}
        </button>
      </div>
    );
  }
}
