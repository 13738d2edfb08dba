/*
 * Turns size, colour and weight into CSS and draws text with it, either as a block of its own or
 * as a span inside a paragraph. The block view merges the base style, the line limit and an
 * optional box into one style object, and its title and note variants only fix the colour. Spans
 * inherit what they are not given, so they suit a rich text paragraph.
 */
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { resolveColor } from '../page/color';
import { insetsCss, type AppInsets } from './insets';
import { pressable } from './pressable';
import styles from './views.module.css';

/** A kit text style: size, palette colour, bold (700) or regular (400). */
export interface AppTextStyle {
  readonly size?: number;
  readonly color?: string;
  readonly bold?: boolean;
}

/**
 * The weight is always set: a missing bold gives 400, not the inherited weight. A caller that
 * wants inheritance has to override fontWeight afterwards, as the rich text span does.
 */
export function textStyleCss({ size, color, bold }: AppTextStyle): CSSProperties {
  return {
    fontSize: size,
    color: resolveColor(color),
    fontWeight: bold ? 700 : 400,
  };
}

export type AppTextAlign = 'left' | 'center' | 'right' | 'justify' | 'start' | 'end';

export interface AppTextProps extends AppTextStyle {
  readonly text: string;
  /** For a control that takes this text as its description. */
  readonly id?: string;
  readonly background?: string;
  readonly radius?: number;
  readonly padding?: AppInsets;
  readonly textAlign?: AppTextAlign;
  readonly maxLines?: number;
  readonly overflow?: 'ellipsis' | 'clip' | 'visible';
}

/**
 * CSS that limits the lines. Undefined or 0 means no limit, and an overflow left out counts as
 * ellipsis.
 */
function lineClamp(maxLines: number | undefined, overflow: AppTextProps['overflow']): CSSProperties {
  if (!maxLines) return {};
  const ellipsis = overflow !== 'visible' && overflow !== 'clip';
  if (maxLines === 1)
    return { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: ellipsis ? 'ellipsis' : 'clip' };
  // The clamp works only with this display, the vertical orientation and hidden overflow together,
  // so keep all of them.
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: maxLines,
    overflow: 'hidden',
  };
}

/** A text in a kit style; in a box when a background, a radius above 0 or a padding is given. */
function AppTextView({
  text,
  id,
  size = 14,
  color = 'title',
  bold = false,
  background,
  radius = 0,
  padding,
  textAlign,
  maxLines,
  overflow,
}: AppTextProps) {
  // A padding boxes the text even when it is zero, while radius 0, the default, does not.
  const boxed = background !== undefined || radius > 0 || padding !== undefined;
  const style: CSSProperties = {
    ...textStyleCss({ size, color, bold }),
    textAlign,
    lineHeight: 1.4,
    overflowWrap: 'anywhere',
    ...lineClamp(maxLines, overflow),
    ...(boxed
      ? {
          background: resolveColor(background),
          borderRadius: radius > 0 ? radius : undefined,
          padding: insetsCss(padding),
        }
      : {}),
  };
  // The block display comes before the spread so that the line clamp's own display can replace it;
  // the other way round, multi-line limits would stop working.
  return (
    <span id={id} style={{ display: 'block', ...style }}>
      {text}
    </span>
  );
}

function AppTextTitle(props: Pick<AppTextProps, 'text' | 'size' | 'padding' | 'bold' | 'textAlign'>) {
  // The colour follows the spread, so nothing in props can replace it.
  return <AppTextView {...props} color="title" />;
}

function AppTextNote(props: Pick<AppTextProps, 'text' | 'size' | 'bold' | 'textAlign'>) {
  return <AppTextView {...props} color="note" />;
}

/**
 * Makes the variants usable as AppText.title and AppText.note on the same component.
 */
export const AppText = Object.assign(AppTextView, { title: AppTextTitle, note: AppTextNote });

export interface AppTextSpanProps extends AppTextStyle {
  readonly text?: string;
  readonly tap?: () => void;
  readonly children?: ReactNode;
}

/** A span of rich text; tappable (with the click cursor) when given a tap. */
export function AppTextSpan({ text, size, color, bold, tap, children }: AppTextSpanProps) {
  // The later onClick replaces the one from pressable, so a click on the span does not also run
  // the tap of a row or box around it.
  const press = tap
    ? {
        ...pressable(tap, 'link'),
        onClick: (e: MouseEvent) => {
          e.stopPropagation();
          tap();
        },
      }
    : {};
  // An undefined bold clears the 400 set by textStyleCss, so the span keeps the weight of the text
  // around it.
  return (
    <span
      className={tap ? `${styles.tappable} ${styles.link}` : undefined}
      {...press}
      style={{
        ...textStyleCss({ size, color, bold }),
        fontWeight: bold === undefined ? undefined : bold ? 700 : 400,
      }}
    >
      {text}
      {children}
    </span>
  );
}

export function AppRichText({
  children,
  textAlign,
  style,
}: {
  readonly children?: ReactNode;
  readonly textAlign?: AppTextAlign;
  readonly style?: CSSProperties;
}) {
  return (
    <p style={{ margin: 0, lineHeight: 1.4, textAlign, overflowWrap: 'anywhere', ...style }}>{children}</p>
  );
}
