import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { AppImage } from '../views/AppImage';
import { pressable } from '../views/pressable';
import styles from './forms.module.css';

/**
 * Only the box toggles; the words name it and keep their own taps, such as agreement links. The name is
 * the words as written: read through the label, each link's hit area (a box of its own) would part it
 * from the next word with a space.
 */
export function AppCheckBox({
  checked,
  onChanged,
  label,
}: {
  readonly checked: boolean;
  readonly onChanged: (checked: boolean) => void;
  readonly label?: ReactNode;
}) {
  const box = useRef<HTMLButtonElement>(null);
  const words = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const name = words.current?.textContent?.trim();
    if (name) box.current?.setAttribute('aria-label', name);
    else box.current?.removeAttribute('aria-label');
  });
  return (
    <div className={styles.choiceRow}>
      <button
        ref={box}
        type="button"
        role="checkbox"
        aria-checked={checked}
        className={styles.checkBox}
        onClick={() => onChanged(!checked)}
      >
        {checked ? (
          <AppImage source="assets/image/app_check_box_check_ic.svg" width={14} height={14} />
        ) : (
          <AppImage source="assets/image/app_check_box_uncheck_ic.svg" width={14} height={14} color="hint" />
        )}
      </button>
      <div ref={words} className={styles.choiceLabel}>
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
