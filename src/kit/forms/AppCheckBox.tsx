import { useId, type ReactNode } from 'react';
import { AppImage } from '../views/AppImage';
import { pressable } from '../views/pressable';
import styles from './forms.module.css';

/** Only the box toggles; the words name it and keep their own taps, such as agreement links. */
export function AppCheckBox({
  checked,
  onChanged,
  label,
}: {
  readonly checked: boolean;
  readonly onChanged: (checked: boolean) => void;
  readonly label?: ReactNode;
}) {
  const labelId = useId();
  return (
    <div className={styles.choiceRow}>
      <button
        type="button"
        role="checkbox"
        aria-checked={checked}
        aria-labelledby={label ? labelId : undefined}
        className={styles.checkBox}
        onClick={() => onChanged(!checked)}
      >
        {checked ? (
          <AppImage source="assets/image/app_check_box_check_ic.svg" width={14} height={14} />
        ) : (
          <AppImage source="assets/image/app_check_box_uncheck_ic.svg" width={14} height={14} color="hint" />
        )}
      </button>
      <div id={labelId} className={styles.choiceLabel}>
        {label}
      </div>
    </div>
  );
}

/** A tap anywhere on the row, or Enter or Space on it, calls tap. */
export function AppRadio({
  checked,
  tap,
  label,
}: {
  readonly checked: boolean;
  readonly tap?: () => void;
  readonly label?: ReactNode;
}) {
  return (
    <div
      className={`${styles.choiceRow} ${styles.radioRow}`}
      {...pressable(() => tap?.(), 'radio')}
      aria-checked={checked}
    >
      {checked ? (
        <AppImage source="assets/image/app_radio_check_ic.svg" width={18} height={18} />
      ) : (
        <AppImage source="assets/image/app_radio_uncheck_ic.svg" width={18} height={18} color="hint" />
      )}
      <div className={styles.choiceLabel}>{label}</div>
    </div>
  );
}
