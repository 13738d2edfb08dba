import { useId } from 'react';
import { AppImage } from '../kit/views/AppImage';
import { AppBadge } from '../kit/views/AppIndicators';
import { AppText } from '../kit/views/AppText';
import { pressable } from '../kit/views/pressable';

export interface AppEntryTileProps {
  readonly label: string;
  readonly iconPath: string;
  /** None keeps the image's own colours. */
  readonly iconColor?: string;
  /** The empty text hides the badge. */
  readonly badgeText?: string;
  readonly onTap?: () => void;
}

/**
 * Icon over caption, with a badge over the icon's upper right; the whole tile answers taps. The caption
 * names the tile and the badge describes it, so its count is heard too.
 */
export function AppEntryTile({ label, iconPath, iconColor, badgeText = '', onTap }: AppEntryTileProps) {
  const badgeId = useId();
  return (
    <div
      {...pressable(() => onTap?.())}
      aria-label={label}
      aria-describedby={badgeText !== '' ? badgeId : undefined}
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <div style={{ height: 5 }} />
      <AppImage source={iconPath} width={24} height={24} color={iconColor} fit="contain" />
      <div style={{ height: 5 }} />
      <AppText text={label} size={12} color="body" textAlign="center" />
      {badgeText !== '' ? (
        <div
          id={badgeId}
          data-testid="entry-badge"
          style={{ position: 'absolute', top: 0, left: 'calc(50% + 24px)', transform: 'translateX(-50%)' }}
        >
          <AppBadge show text={badgeText} />
        </div>
      ) : null}
    </div>
  );
}
