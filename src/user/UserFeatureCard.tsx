/*
 * Draws the pressable picture cards of the user tab. `FeatureCards` fixes the texts, icons and
 * backgrounds of its two cards and hands each handler it receives on as `onTap`; a card passes the
 * press through `pressable` and keeps no state of its own.
 */
import { useId } from 'react';
import { tr } from '../foundation/translation/TranslationService';
import { AppImage } from '../kit/views/AppImage';
import { AppText } from '../kit/views/AppText';
import { pressable } from '../kit/views/pressable';
import styles from './userTab.module.css';

export interface UserFeatureCardProps {
  readonly title: string;
  readonly description: string;
  readonly iconPath: string;
  /**
   * Written without a leading slash, because the card adds one: `assets/image/a.png` becomes
   * `url('/assets/image/a.png')`, which resolves from the site root whatever the current path is.
   */
  readonly backgroundPath: string;
  /**
   * Optional: without it the card still takes the press but does nothing.
   */
  readonly onTap?: () => void;
}

/** A wide card on its background picture: title and description, the icon on the right; the title names it. */
export function UserFeatureCard({
  title,
  description,
  iconPath,
  backgroundPath,
  onTap,
}: UserFeatureCardProps) {
  // Ties the description to its card through `aria-describedby`. `useId` differs per instance, so
  // two cards on one page each point at their own text.
  const descriptionId = useId();
  return (
    <div
      {...pressable(() => onTap?.())}
      aria-label={title}
      aria-describedby={descriptionId}
      className={styles.card}
      style={{ backgroundImage: `url('/${backgroundPath}')` }}
    >
      <div className={styles.cardText}>
        <AppText text={title} size={16} bold color="title" maxLines={1} />
        <AppText id={descriptionId} text={description} size={14} color="note" maxLines={1} />
      </div>
      <AppImage source={iconPath} width={24} height={24} />
    </div>
  );
}

/** The two cards of the user tab, side by side with equal widths. */
export function FeatureCards({ manage, auth }: { readonly manage: () => void; readonly auth: () => void }) {
  return (
    <div className={styles.cards}>
      <UserFeatureCard
        title={tr('propertyManage')}
        description={tr('propertyManageDesc')}
        iconPath="assets/image/property_apartment_ic.svg"
        backgroundPath="assets/image/property_apartment_bg.png"
        onTap={manage}
      />
      <UserFeatureCard
        title={tr('propertyAuth')}
        description={tr('propertyAuthDesc')}
        iconPath="assets/image/property_certificate_ic.svg"
        backgroundPath="assets/image/property_certificate_bg.png"
        onTap={auth}
      />
    </div>
  );
}
