/*
 * Lays out form rows as pairs of title and value inside one shared container. The table styles the
 * container and places whatever rows it is given; each row adds two sibling elements to it and
 * builds its value either from the caller's own view or from a borderless text field on the
 * controller. The typed text stays in that controller, so the row itself holds no state.
 */
import type { ReactNode } from 'react';
import { cssColor, resolveColor } from '../page/color';
import { AppImage } from '../views/AppImage';
import type { AppTextController } from './AppTextController';
import { AppTextField } from './AppTextField';
import { AppKeyboard, inputFormatters, type AppKeyboardType } from './inputFilter';
import styles from './forms.module.css';

export interface AppFormTableProps {
  readonly rows: ReactNode;
  readonly border?: string;
  readonly verticalAlignment?: 'top' | 'middle' | 'bottom';
  readonly background?: string;
  readonly radius?: number;
  readonly padding?: number | string;
}

/**
 * Maps the vertical choices to CSS align-items values, which place title and value against each
 * other when one is taller.
 */
const ALIGN = { top: 'start', middle: 'center', bottom: 'end' } as const;

/** Two columns: the titles as wide as the widest, the values taking the rest. */
export function AppFormTable({
  rows,
  border,
  verticalAlignment = 'top',
  background,
  radius = 0,
  padding,
}: AppFormTableProps) {
  return (
    <div
      className={styles.formTable}
      style={{
        alignItems: ALIGN[verticalAlignment],
        background: resolveColor(background),
        borderRadius: radius > 0 ? radius : undefined,
        border: border ? `1px solid ${resolveColor(border)}` : undefined,
        padding,
      }}
    >
      {rows}
    </div>
  );
}

export interface AppFormRowProps {
  readonly title: string;
  readonly readOnly?: boolean;
  readonly showArrow?: boolean;
  /**
   * Takes the place of the text field; the controller, hint, keyboard and length settings then go
   * unused.
   */
  readonly valueView?: ReactNode;
  readonly maxLength?: number;
  readonly keyboardType?: AppKeyboardType;
  readonly controller?: AppTextController;
  readonly hint?: string;
  readonly maxLines?: number;
  /** With readOnly, the row opens a picker. */
  readonly onTap?: () => void;
}

/** One row of a form table: the title with its red mark, the value and the arrow (kept in place when hidden). */
export function AppFormRow({
  title,
  readOnly = false,
  showArrow = false,
  valueView,
  maxLength,
  keyboardType = AppKeyboard.text,
  controller,
  hint,
  maxLines = 1,
  onTap,
}: AppFormRowProps) {
  // A null or undefined valueView falls through to the text field, and with no controller either
  // the value cell stays empty. The title doubles as the field's accessible name, because the
  // visible title is a plain span and not a label element.
  const value =
    valueView ??
    (controller ? (
      <AppTextField
        controller={controller}
        keyboardAction="done"
        textStyle={{ size: 14, bold: true, color: 'title' }}
        hint={hint}
        hintStyle={{ size: 14, color: 'note' }}
        borderless
        keyboardType={keyboardType}
        inputFilters={inputFormatters(keyboardType)}
        maxLines={maxLines}
        maxLength={maxLength}
        readOnly={readOnly}
        onTap={onTap}
        label={title}
      />
    ) : null);
  // A fragment rather than a wrapper, so that both cells become direct children of the table and
  // line up with those of the other rows. A wrapping element would take up a single column.
  return (
    <>
      <div className={styles.formTitle} data-form-title>
        <span style={{ color: cssColor('title') }}>{title}</span>
        <span style={{ width: 5 }} />
        <span style={{ color: cssColor('necessary') }}>*</span>
      </div>
      <div className={`${styles.formValue} ${readOnly && onTap ? styles.tapRow : ''}`}>
        <div className={styles.formValueBody}>{value}</div>
        <span style={{ visibility: showArrow ? 'visible' : 'hidden', lineHeight: 0 }}>
          <AppImage source="assets/image/app_arrow_right_ic.svg" width={20} height={20} color="hint" />
        </span>
      </div>
    </>
  );
}
