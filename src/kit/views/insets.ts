/*
 * Converts the kit's padding, margin and corner values into CSS strings or numbers. Undefined
 * passes through as undefined, so React leaves the property out instead of writing a zero.
 */
import type { CSSProperties } from 'react';

/** Padding or margin: one value for every side, or per side / per axis. */
export type AppInsets =
  | number
  | {
      readonly left?: number;
      readonly top?: number;
      readonly right?: number;
      readonly bottom?: number;
      readonly horizontal?: number;
      readonly vertical?: number;
    };

export function insetsCss(value: AppInsets | undefined): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value === 'number') return `${value}px`;
  // The side wins over its axis, and the axis over 0; an explicit 0 counts as given. { left: 4,
  // horizontal: 10, top: 2 } becomes "2px 10px 0px 4px".
  const top = value.top ?? value.vertical ?? 0;
  const right = value.right ?? value.horizontal ?? 0;
  const bottom = value.bottom ?? value.vertical ?? 0;
  const left = value.left ?? value.horizontal ?? 0;
  return `${top}px ${right}px ${bottom}px ${left}px`;
}

/** Per-corner radius. */
export interface AppCornerRadius {
  readonly topLeft?: number;
  readonly topRight?: number;
  readonly bottomRight?: number;
  readonly bottomLeft?: number;
}

/**
 * A number of 0 or less gives undefined, meaning no rounding. An object gives a string even when
 * its corners are all 0, and decorationCss then clips the box.
 */
export function radiusCss(radius: number | AppCornerRadius | undefined): CSSProperties['borderRadius'] {
  if (radius === undefined) return undefined;
  if (typeof radius === 'number') return radius > 0 ? radius : undefined;
  // CSS reads the corners clockwise from the top left: { topLeft: 6, topRight: 6 } gives "6px 6px
  // 0px 0px".
  return `${radius.topLeft ?? 0}px ${radius.topRight ?? 0}px ${radius.bottomRight ?? 0}px ${radius.bottomLeft ?? 0}px`;
}
