import { cssColor, resolveColor } from '../page/color';
import { AppImage } from './AppImage';
import { AppText } from './AppText';
import { pressable } from './pressable';
import styles from './views.module.css';

/**
 * The string values also end up in the data-direction attribute of AppIconText, so selectors that
 * read it depend on the exact text.
 */
export enum AppIconTextDirection {
  ltr = 'AppIconTextDirection.ltr',
  rtl = 'AppIconTextDirection.rtl',
  ttb = 'AppIconTextDirection.ttb',
}

export interface AppIconTextProps {
  readonly icon: string;
  readonly iconWidth?: number;
  readonly iconHeight?: number;
  readonly iconColor?: string;
  readonly text: string;
  readonly textSize?: number;
  readonly textColor?: string;
  readonly direction?: AppIconTextDirection;
  readonly spacing?: number;
  readonly tap?: () => void;
}

/** Icon and text: ltr icon-gap-text, rtl text-gap-icon, ttb in a column; as large as its content. */
export function AppIconText({
  icon,
  iconWidth,
  iconHeight,
  iconColor,
  text,
  textSize = 14,
  textColor = 'title',
  direction = AppIconTextDirection.ltr,
  spacing = 0,
  tap,
}: AppIconTextProps) {
  const image = <AppImage source={icon} width={iconWidth} height={iconHeight} color={iconColor} />;
  const label = <AppText text={text} size={textSize} color={textColor} />;
  const column = direction === AppIconTextDirection.ttb;
  return (
    <div
      className={tap ? styles.tappable : undefined}
      {...pressable(tap)}
      data-direction={direction}
      style={{
        display: 'inline-flex',
        flexDirection: column ? 'column' : 'row',
        alignItems: 'center',
        justifyContent: 'center',
        columnGap: column ? undefined : spacing,
        rowGap: column ? spacing : undefined,
      }}
    >
      {direction === AppIconTextDirection.rtl ? (
        <>
          {label}
          {image}
        </>
      ) : (
        <>
          {image}
          {label}
        </>
      )}
    </div>
  );
}

export interface AppBadgeProps {
  readonly show: boolean;
  /** For the row that names the badge as its description. */
  readonly id?: string;
  readonly text?: string;
  readonly size?: number;
  readonly horizontalPadding?: number;
  readonly verticalPadding?: number;
  /** Palette keys; the role chips of the apartment cards draw the badge in their own colours. */
  readonly color?: string;
  readonly background?: string;
}

/** Hidden: no space. With a text: a one-line bold pill, radius 99. Without: an 8x8 dot. */
export function AppBadge({
  show,
  id,
  text = '',
  size = 9,
  horizontalPadding = 4,
  verticalPadding = 0,
  color = 'badgeContent',
  background = 'badgeBackground',
}: AppBadgeProps) {
  if (!show) return null;
  if (text.length === 0)
    return (
      <span
        data-badge="dot"
        className={styles.badgeDot}
        style={{ width: 8, height: 8, borderRadius: 4, background: cssColor(background) }}
      />
    );
  return (
    <span
      id={id}
      data-badge="text"
      className={styles.badge}
      style={{
        fontSize: size,
        padding: `${verticalPadding}px ${horizontalPadding}px`,
        borderRadius: 99,
        color: cssColor(color),
        background: cssColor(background),
      }}
    >
      {text}
    </span>
  );
}

export interface AppDotsIndicatorProps {
  /**
   * Zero-based and possibly fractional, such as a scroll position between two pages.
   */
  readonly position: number;
  readonly count?: number;
  /** Corner radius of the active dot. */
  readonly activeRadius?: number;
}

/** Page dots: inactive 8x8 in "onPrimary40", the active one 40x8 in "onPrimary", 4 around each. */
export function AppDotsIndicator({ position, count = 3, activeRadius = 4 }: AppDotsIndicatorProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }} role="list">
      {Array.from({ length: count }, (_, i) => {
        const active = i === Math.round(position);
        // The dots only show the page; they are named for it and take no taps.
        return (
          <span
            key={i}
            role="listitem"
            aria-label={`第${i + 1}页`}
            aria-current={active || undefined}
            style={{
              width: active ? 40 : 8,
              height: 8,
              margin: 4,
              borderRadius: active ? activeRadius : 4,
              background: cssColor(active ? 'onPrimary' : 'onPrimary40'),
              transition: 'width 200ms',
            }}
          />
        );
      })}
    </div>
  );
}

export interface AppDividerProps {
  readonly axis?: 'horizontal' | 'vertical';
  readonly thickness?: number;
  readonly color?: string;
}

/** A line as wide (horizontal) or as high (vertical) as possible. */
export function AppDivider({ axis = 'horizontal', thickness = 1, color = 'onPage' }: AppDividerProps) {
  // The two axes swap the same pair of sizes: 100% by thickness, or thickness by 100%. "flex:
  // none" below stops a crowded row or column from squeezing a 1 pixel line to nothing.
  const horizontal = axis === 'horizontal';
  return (
    <div
      role="separator"
      aria-orientation={axis}
      style={{
        flex: 'none',
        background: resolveColor(color),
        width: horizontal ? '100%' : thickness,
        height: horizontal ? thickness : '100%',
        alignSelf: 'stretch',
      }}
    />
  );
}

/** The bar under the selected tab: 16 x 3, rounded ends, "primary". */
export function AppTabIndicator() {
  // A span is inline and would ignore width and height, hence display block. The radius is half
  // the height of 3, which makes the ends half circles.
  return (
    <span
      style={{ display: 'block', width: 16, height: 3, borderRadius: 1.5, background: cssColor('primary') }}
    />
  );
}
