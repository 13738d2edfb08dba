import { AppImage } from '../kit/views/AppImage';
import { AppBadge } from '../kit/views/AppIndicators';
import { AppText } from '../kit/views/AppText';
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

/** An entry row of the manage hub and the identity view; the whole row answers taps. */
export function PropertyEntryTile({
  icon,
  iconColor,
  title,
  description,
  showBadge,
  badgeLabel,
  onTap,
}: PropertyEntryTileProps) {
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={title}
      onClick={onTap}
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
        <AppText text={description} size={14} color="note" />
      </div>
      <AppBadge show={showBadge} text={badgeLabel} size={14} />
    </div>
  );
}
