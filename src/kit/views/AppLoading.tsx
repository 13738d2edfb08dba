/*
 * Draws two busy indicators, a row of three balls and a ring. Both take their size from props and
 * their colours from the palette, and announce the translated loading text as a progressbar.
 */
import { tr } from '../../foundation/translation/TranslationService';
import { cssColor } from '../page/color';
import styles from './views.module.css';

/** Ball-pulse animation in "onPrimary" (the kit uses 44 x 8). */
export function AppLoadingIndicator({
  width = 44,
  height = 8,
}: {
  readonly width?: number;
  readonly height?: number;
}) {
  // Three balls always fit with a gap to spare: 44 x 8 gives 8, while 14 x 8 gives 4, so 12 of 14
  // is filled.
  const ball = Math.min(height, width / 3.5);
  return (
    <div
      className={styles.ballPulse}
      style={{ width, height }}
      role="progressbar"
      aria-label={tr('appLoading')}
    >
      {[0, 1, 2].map((i) => (
        <span
          key={i}
          className={styles.ball}
          style={{ width: ball, height: ball, background: cssColor('onPrimary') }}
        />
      ))}
    </div>
  );
}

/** A small spinner in "primary" (the kit uses size 20). */
export function AppLoadingSpinner({ size = 20 }: { readonly size?: number }) {
  // The ring is a tenth of the size but at least 2 thick, so 40 gives 4 and 10 still gives 2.
  return (
    <span
      className={styles.spinner}
      role="progressbar"
      aria-label={tr('appLoading')}
      style={{
        display: 'inline-block',
        width: size,
        height: size,
        borderWidth: Math.max(2, size / 10),
        borderColor: cssColor('primary'),
      }}
    />
  );
}
