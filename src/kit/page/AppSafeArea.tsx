/*
 * Pads a border-box div with the `--safe-*` CSS variables of the sides that are on; the caller's
 * `style` is spread last, so it can override the padding too.
 */
import type { CSSProperties, ReactNode } from 'react';

export interface AppSafeAreaProps {
  /**
   * Only an explicit false drops a side's padding; undefined falls back to true.
   */
  readonly left?: boolean;
  readonly top?: boolean;
  readonly right?: boolean;
  readonly bottom?: boolean;
  readonly style?: CSSProperties;
  readonly className?: string;
  readonly children?: ReactNode;
}

/** Keeps its child out of the system insets on the sides that are on (all by default). */
export function AppSafeArea({
  left = true,
  top = true,
  right = true,
  bottom = true,
  style,
  className,
  children,
}: AppSafeAreaProps) {
  return (
    <div
      className={className}
      style={{
        boxSizing: 'border-box',
        paddingLeft: left ? 'var(--safe-left)' : undefined,
        paddingTop: top ? 'var(--safe-top)' : undefined,
        paddingRight: right ? 'var(--safe-right)' : undefined,
        paddingBottom: bottom ? 'var(--safe-bottom)' : undefined,
        ...style,
      }}
    >
      {children}
    </div>
  );
}
