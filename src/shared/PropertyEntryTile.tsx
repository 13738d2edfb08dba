import { useId } from 'react';
import { AppImage } from '../kit/views/AppImage';
import { AppBadge } from '../kit/views/AppIndicators';
import { AppText } from '../kit/views/AppText';
import { pressable } from '../kit/views/pressable';
import { cssColor } from '../kit/page/color';

export interface PropertyEntryTileProps {
  /** Asset path of an SVG icon. */
  readonly icon: string;
  /** None draws the icon in its own colours. */
  readonly iconColor?: string;
  readonly title: string;
  readonly description: string;
  readonly showBadge: boolean;
  readonly badgeLabel: string;
  readonly onTap?: () => void;
}

/**
 * An entry row of the manage hub and the identity view; the whole row answers taps. The title names it;
 * the description and the badge describe it.
 */
export function PropertyEntryTile({
  icon,
  iconColor,
  title,
  description,
  showBadge,
  badgeLabel,
  onTap,
}: PropertyEntryTileProps) {
  const id = useId();
  const badgeShown = showBadge && badgeLabel !== '';
  return (
    <div
      {...pressable(() => onTap?.())}
      aria-label={title}
      aria-describedby={`${id}-description${badgeShown ? ` ${id}-badge` : ''}`}
      style={{
        display: 'flex',
        alignItems: 'center',
        columnGap: 15,
        padding: 20,
        borderRadius: 6,
        background: cssColor('page'),
        cursor: 'pointer',
      }}
    >
      <AppImage source={icon} width={20} height={20} color={iconColor} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', rowGap: 5 }}>
        <AppText text={title} size={20} bold color="title" />
        <AppText id={`${id}-description`} text={description} size={14} color="note" />
      </div>
      <AppBadge id={`${id}-badge`} show={showBadge} text={badgeLabel} size={14} />
    </div>
  );
}
