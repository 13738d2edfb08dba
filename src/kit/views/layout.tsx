/*
 * Builds boxes, rows, columns, stacks and scroll areas out of plain divs with inline styles. Size,
 * background, border, corners and spacing go through one shared decoration function, which the
 * flex boxes and the container merge with their own layout CSS. Alignment names are translated to
 * flexbox values, which the stack converts again for grid. Where a component accepts a style, it
 * is spread last and so overrides what was computed, and taps go through pressable, which adds
 * nothing when no tap is given.
 */
import type { CSSProperties, ReactNode } from 'react';
import { resolveColor } from '../page/color';
import { insetsCss, radiusCss, type AppCornerRadius, type AppInsets } from './insets';
import { pressable } from './pressable';
import styles from './views.module.css';

export interface AppBoxDecoration {
  readonly width?: number | string;
  readonly height?: number | string;
  /** Palette key or CSS colour. */
  readonly color?: string;
  /** CSS border, e.g. `1px solid var(--color-hint)`; see `border()`. */
  readonly border?: string;
  readonly radius?: number | AppCornerRadius;
  /**
   * Wins over the image when both are given.
   */
  readonly gradient?: string;
  /** Background image address (assets are served at "/assets/…"). */
  readonly image?: string;
  readonly margin?: AppInsets;
  readonly padding?: AppInsets;
}

/** A border in a palette colour. */
export function border(color: string, width = 1): string {
  // A colour that resolveColor returns nothing for is written as given.
  return `${width}px solid ${resolveColor(color) ?? color}`;
}

/**
 * Every key is present in the result, undefined when not given, so spreading it over another style
 * also clears that style's width, height, margin and the like. With border-box sizing the padding
 * counts inside the size: width 100 with padding 10 leaves 80 for the children. Overflow is hidden
 * only when there is a radius to clip to.
 */
export function decorationCss(d: AppBoxDecoration): CSSProperties {
  // A path such as "assets/a.png" becomes "/assets/a.png", so it loads from the site root whatever
  // the current route; other addresses pass unchanged.
  const image = d.image ? `url("${d.image.startsWith('assets') ? `/${d.image}` : d.image}")` : undefined;
  return {
    width: d.width,
    height: d.height,
    backgroundColor: resolveColor(d.color),
    backgroundImage: d.gradient ?? image,
    backgroundSize: image && !d.gradient ? 'cover' : undefined,
    backgroundPosition: image && !d.gradient ? 'center' : undefined,
    border: d.border,
    borderRadius: radiusCss(d.radius),
    overflow: d.radius !== undefined && radiusCss(d.radius) !== undefined ? 'hidden' : undefined,
    margin: insetsCss(d.margin),
    padding: insetsCss(d.padding),
    boxSizing: 'border-box',
  };
}

/** A horizontal gradient between two palette colours. */
export function horizontalGradient(from: string, to: string): string {
  return `linear-gradient(to right, ${resolveColor(from)}, ${resolveColor(to)})`;
}

export type MainAxisAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';
export type CrossAxisAlignment = 'start' | 'end' | 'center' | 'stretch' | 'baseline';

const mainCss: Record<MainAxisAlignment, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

const crossCss: Record<CrossAxisAlignment, CSSProperties['alignItems']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  stretch: 'stretch',
  baseline: 'baseline',
};

/**
 * Shared by row and column, so the main axis is horizontal in one and vertical in the other.
 */
interface FlexProps extends AppBoxDecoration {
  readonly mainAxisAlignment?: MainAxisAlignment;
  readonly crossAxisAlignment?: CrossAxisAlignment;
  /** "max" fills the main axis; "min" shrinks to the children. */
  readonly mainAxisSize?: 'max' | 'min';
  readonly tap?: () => void;
  readonly children?: ReactNode;
  readonly style?: CSSProperties;
}

/**
 * Shared body of AppRow and AppColumn. The merge order matters: layout first, then the decoration,
 * then the aspect ratio, then the caller's style. An aspect ratio of 0 or below is dropped.
 */
function flex(direction: 'row' | 'column', p: FlexProps & { aspectRatio?: number }) {
  const mainMax = (p.mainAxisSize ?? 'max') === 'max';
  const style: CSSProperties = {
    display: 'flex',
    flexDirection: direction,
    justifyContent: mainCss[p.mainAxisAlignment ?? 'start'],
    alignItems: crossCss[p.crossAxisAlignment ?? (direction === 'column' ? 'center' : 'center')],
    ...(direction === 'column'
      ? { height: mainMax && p.height === undefined ? undefined : p.height, minHeight: 0 }
      : { width: mainMax && p.width === undefined ? undefined : p.width, minWidth: 0 }),
    ...decorationCss(p),
    aspectRatio: p.aspectRatio && p.aspectRatio > 0 ? p.aspectRatio : undefined,
    ...p.style,
  };
  // Makes a shrinking row as wide as its children. It runs after the merge, so it also replaces a
  // display from the caller's style; a row with its own width stays a block-level flex box.
  if (direction === 'row' && !mainMax && p.width === undefined) style.display = 'inline-flex';
  return (
    <div className={p.tap ? styles.tappable : undefined} {...pressable(p.tap)} style={style}>
      {p.children}
    </div>
  );
}

export interface AppColumnProps extends FlexProps {
  readonly aspectRatio?: number;
}

/** Children one above the other; cross alignment "center" unless given. */
export function AppColumn(props: AppColumnProps) {
  return flex('column', props);
}

/**
 * A row offers no width or background image; its width comes from mainAxisSize, the parent or
 * style.
 */
export type AppRowProps = Omit<FlexProps, 'width' | 'image'>;

/** Children side by side; cross alignment "center" unless given ("baseline" aligns text baselines). */
export function AppRow(props: AppRowProps) {
  return flex('row', props);
}

export type AppAlignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

/**
 * Reads the vertical part from the start of the name and the horizontal part from its end; what
 * matches neither is centred. "topRight" gives flex-start and flex-end, "centerLeft" gives center
 * and flex-start, and plain "center" centres both ways. A new name has to follow this pattern.
 */
function alignmentCss(a: AppAlignment): CSSProperties {
  const v = a.startsWith('top') ? 'flex-start' : a.startsWith('bottom') ? 'flex-end' : 'center';
  const h = a.endsWith('Left') ? 'flex-start' : a.endsWith('Right') ? 'flex-end' : 'center';
  return { display: 'flex', alignItems: v, justifyContent: h };
}

export interface AppContainerProps extends AppBoxDecoration {
  readonly constraints?: {
    readonly minWidth?: number;
    readonly maxWidth?: number;
    readonly minHeight?: number;
    readonly maxHeight?: number;
  };
  readonly alignment?: AppAlignment;
  readonly tap?: () => void;
  readonly children?: ReactNode;
  readonly style?: CSSProperties;
}

/**
 * Becomes a flex box only when an alignment is given; otherwise the children flow as in an
 * ordinary block. Whatever is not named here goes to the decoration.
 */
export function AppContainer({ constraints, alignment, tap, children, style, ...d }: AppContainerProps) {
  return (
    <div
      className={tap ? styles.tappable : undefined}
      {...pressable(tap)}
      style={{
        ...(alignment ? alignmentCss(alignment) : {}),
        ...decorationCss(d),
        ...constraints,
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/**
 * Grid counterpart of a flexbox value: "flex-start" becomes "start", and "center" stays as it is.
 */
function gridPlace(value: string | undefined): string | undefined {
  return value?.replace('flex-', '');
}

export interface AppStackProps {
  readonly alignment?: AppAlignment;
  readonly clip?: boolean;
  readonly width?: number | string;
  readonly height?: number | string;
  readonly tap?: () => void;
  readonly children?: ReactNode;
  readonly style?: CSSProperties;
}

/** Children on top of each other; position them with `AppPositioned`. */
export function AppStack({
  alignment = 'topLeft',
  clip = true,
  width,
  height,
  tap,
  children,
  style,
}: AppStackProps) {
  // The relative position makes this box the origin for AppPositioned children. With clip on, the
  // default, a child placed past the edge is cut off.
  return (
    <div
      className={[styles.stack, tap ? styles.tappable : ''].join(' ')}
      {...pressable(tap)}
      style={{
        position: 'relative',
        display: 'grid',
        alignItems: gridPlace(alignmentCss(alignment).alignItems),
        justifyItems: gridPlace(alignmentCss(alignment).justifyContent),
        width,
        height,
        overflow: clip ? 'hidden' : 'visible',
        ...style,
      }}
    >
      {children}
    </div>
  );
}

export function AppPositioned({
  left,
  top,
  right,
  bottom,
  width,
  height,
  children,
}: {
  readonly left?: number;
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
  readonly width?: number;
  readonly height?: number;
  readonly children?: ReactNode;
}) {
  // Offsets count from the nearest positioned ancestor, such as AppStack, AppSizedBox or
  // AppAspectRatio. Giving left and right without a width stretches the child between them.
  return <div style={{ position: 'absolute', left, top, right, bottom, width, height }}>{children}</div>;
}

export function AppSizedBox({
  width,
  height,
  children,
}: {
  readonly width?: number | string;
  readonly height?: number | string;
  readonly children?: ReactNode;
}) {
  // Flex none keeps the given size inside a row or column, which would otherwise shrink the box
  // when space runs short.
  return <div style={{ width, height, flex: 'none', position: 'relative' }}>{children}</div>;
}

/** Takes the free space of its row or column (flex 1, tight). */
export function AppExpanded({
  flex = 1,
  children,
}: {
  readonly flex?: number;
  readonly children?: ReactNode;
}) {
  // The zero basis shares space by factor and not by content: factors 2 and 1 in a 300 wide row
  // get 200 and 100. The zero minimums let the box become smaller than its content, so long text
  // or a scroll area inside does not push the row wider.
  return (
    <div
      style={{
        flex: `${flex} ${flex} 0px`,
        minWidth: 0,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {children}
    </div>
  );
}

export function AppAlign({
  alignment = 'center',
  children,
}: {
  readonly alignment?: AppAlignment;
  readonly children?: ReactNode;
}) {
  // Full width gives the horizontal alignment room to act; the height still follows the children.
  return <div style={{ ...alignmentCss(alignment), width: '100%' }}>{children}</div>;
}

export function AppCenter({ children }: { readonly children?: ReactNode }) {
  // The percentage height needs a parent with a definite height; without one, only the horizontal
  // centring shows.
  return <div style={{ ...alignmentCss('center'), width: '100%', height: '100%' }}>{children}</div>;
}

export function AppPadding({
  padding,
  children,
}: {
  readonly padding: AppInsets;
  readonly children?: ReactNode;
}) {
  return <div style={{ padding: insetsCss(padding) }}>{children}</div>;
}

/** Wrapping row; spacing and run spacing 10 unless given. */
export function AppWrap({
  spacing = 10,
  runSpacing = 10,
  children,
}: {
  readonly spacing?: number;
  readonly runSpacing?: number;
  readonly children?: ReactNode;
}) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: spacing, rowGap: runSpacing }}>
      {children}
    </div>
  );
}

export function AppAspectRatio({
  aspectRatio,
  children,
}: {
  readonly aspectRatio: number;
  readonly children?: ReactNode;
}) {
  // The height follows from the width: ratio 2 at 300 wide gives 150. The relative position lets
  // AppPositioned children use this box.
  return <div style={{ aspectRatio, width: '100%', position: 'relative' }}>{children}</div>;
}

/** Clips to rounded corners, radius 6 unless given. */
export function AppClipRRect({
  radius = 6,
  children,
}: {
  readonly radius?: number;
  readonly children?: ReactNode;
}) {
  // Isolation gives the box its own stacking context, so a z-index inside cannot mix with the
  // elements around it.
  return <div style={{ borderRadius: radius, overflow: 'hidden', isolation: 'isolate' }}>{children}</div>;
}

/** Tap on the whole area, transparent parts included. */
export function AppGestureDetector({
  tap,
  children,
  style,
}: {
  readonly tap?: () => void;
  readonly children?: ReactNode;
  readonly style?: CSSProperties;
}) {
  // The tappable class stays even without a tap, while role, tab stop and handlers appear only
  // with one.
  return (
    <div className={styles.tappable} {...pressable(tap)} style={style}>
      {children}
    </div>
  );
}

export function AppVisibility({
  visible,
  children,
}: {
  readonly visible: boolean;
  readonly children?: ReactNode;
}) {
  // Hidden children are unmounted, not just invisible, so they lose their state and start afresh
  // when shown again.
  return visible ? <>{children}</> : null;
}

/** A vertical, single-child scroll area (bouncing); with a maximum height it scrolls inside that height. */
export function AppScrollView({
  maxHeight,
  padding,
  children,
  style,
}: {
  readonly maxHeight?: number;
  readonly padding?: AppInsets;
  readonly children?: ReactNode;
  readonly style?: CSSProperties;
}) {
  // Without a maximum height the area takes the free space of a flex parent, and the zero minimum
  // height lets it shrink below its content, which is what makes it scroll. With one, it grows
  // with its content up to that height. Contained overscroll keeps a scroll that reaches the end
  // from moving the page behind.
  return (
    <div
      // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- a keyboard reaches the content to scroll it
      tabIndex={0}
      style={{
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        WebkitOverflowScrolling: 'touch',
        maxHeight,
        flex: maxHeight === undefined ? '1 1 auto' : undefined,
        minHeight: 0,
        padding: insetsCss(padding),
        boxSizing: 'border-box',
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/** Hides scroll bars of the scroll areas inside it. */
export function AppScrollConfiguration({ children }: { readonly children?: ReactNode }) {
  return <div className={styles.noScrollbars}>{children}</div>;
}
