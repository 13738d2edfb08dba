import { useId } from 'react';
import { AppImage } from '../kit/views/AppImage';
import { AppBadge } from '../kit/views/AppIndicators';
import { pressable } from '../kit/views/pressable';
import styles from './set.module.css';

export interface SetMenuItemProps {
  readonly label: string;
  readonly value?: string;
  readonly showDot?: boolean;
  readonly showArrow?: boolean;
  /** False draws the value in "disable". */
  readonly valueActive?: boolean;
  readonly onTap?: () => void;
}

/**
 * A menu row: bold label, an optional dot, the value on the right and the arrow (its place kept). The
 * label names the row and the value describes it, so a reader hears what the row shows.
 */
export function SetMenuItem({
  label,
  value = '',
  showDot = false,
  showArrow = true,
  valueActive = true,
  onTap,
}: SetMenuItemProps) {
  const valueId = useId();
  return (
    <div
      {...pressable(() => onTap?.())}
      aria-label={label}
      aria-describedby={value !== '' ? valueId : undefined}
      className={styles.item}
    >
      <span className={styles.itemLabel}>{label}</span>
      <span className={styles.itemDot} data-testid={showDot ? 'set-item-dot' : undefined}>
        <AppBadge show={showDot} />
      </span>
      <span
        id={valueId}
        className={styles.itemValue}
        style={{ color: `var(--color-${valueActive ? 'note' : 'disable'})` }}
        data-testid="set-item-value"
      >
        {value}
      </span>
      <span className={`${styles.itemArrow} ${showArrow ? '' : styles.hidden}`}>
        <AppImage source="assets/image/app_arrow_right_ic.svg" width={20} height={20} color="note" />
      </span>
    </div>
  );
}
