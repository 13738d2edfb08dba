/*
 * Wraps the shared text field in a fixed box with a counter below the input. Both read the same
 * controller, so the counter follows typing as well as text set by the page.
 */
import { cssColor } from '../page/color';
import type { AppTextController } from './AppTextController';
import { AppTextField, useControllerText, useFocusNode } from './AppTextField';
import { AppKeyboard } from './inputFilter';
import styles from './forms.module.css';

export const TEXT_AREA_MAX = 500;

/** A 135-high multi-line box of at most 500 characters with a live counter. */
export function AppTextArea({
  controller,
  hint,
  shownMaximum,
}: {
  readonly controller: AppTextController;
  readonly hint?: string;
  /**
   * Affects the counter's text alone; input is limited by TEXT_AREA_MAX whatever is passed here.
   */
  readonly shownMaximum: number;
}) {
  // The counter uses string length, so an emoji outside the basic plane counts as 2. During an IME
  // composition the raw text is counted too and may briefly pass the limit.
  const text = useControllerText(controller);
  const [focusNode, focused] = useFocusNode();
  return (
    <div className={styles.textArea} style={{ borderColor: cssColor(focused ? 'primary' : 'hint') }}>
      <div className={styles.textAreaInput}>
        <AppTextField
          controller={controller}
          focusNode={focusNode}
          keyboardType={AppKeyboard.multiline}
          maxLines={6}
          maxLength={TEXT_AREA_MAX}
          textStyle={{ size: 14, color: 'title' }}
          hint={hint}
          hintStyle={{ size: 14, color: 'note' }}
          borderless
        />
      </div>
      <div className={styles.counter} style={{ color: cssColor('note') }} data-counter>
        {`${text.length}/${shownMaximum}`}
      </div>
    </div>
  );
}
