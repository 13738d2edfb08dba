import type { ReactNode } from 'react';
import { AppIconButton } from '../views/AppButton';
import { AppImage } from '../views/AppImage';
import styles from './forms.module.css';

/** Only the icon toggles; the label keeps its own tap areas (agreement links). */
export function AppCheckBox({
  checked,
  onChanged,
  label,
}: {
  readonly checked: boolean;
  readonly onChanged: (checked: boolean) => void;
  readonly label?: ReactNode;
}) {
  return (
    <div className={styles.choiceRow}>
      <span role="checkbox" aria-checked={checked} style={{ lineHeight: 0, flex: 'none' }}>
        <AppIconButton
          icon={
            <AppImage
              source="assets/image/app_check_box_uncheck_ic.svg"
              width={14}
              height={14}
              color="hint"
            />
          }
          selected={checked}
          selectedIcon={<AppImage source="assets/image/app_check_box_check_ic.svg" width={14} height={14} />}
          tap={() => onChanged(!checked)}
        />
      </span>
      <div className={styles.choiceLabel}>{label}</div>
    </div>
  );
}

/** A tap anywhere on the row calls tap. */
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
    <div className={`${styles.choiceRow} ${styles.tapRow}`} role="radio" aria-checked={checked} onClick={tap}>
      {checked ? (
        <AppImage source="assets/image/app_radio_check_ic.svg" width={18} height={18} />
      ) : (
        <AppImage source="assets/image/app_radio_uncheck_ic.svg" width={18} height={18} color="hint" />
      )}
      <div className={styles.choiceLabel}>{label}</div>
    </div>
  );
}
