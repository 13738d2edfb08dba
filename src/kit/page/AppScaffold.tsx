import type { CSSProperties, ReactNode } from 'react';
import { AppPopScope } from './AppPopScope';
import { AppSafeArea } from './AppSafeArea';
import { resolveColor } from './color';
import styles from './page.module.css';

export type AppFloatingPosition = 'endFloat' | 'centerFloat' | 'centerDocked' | 'endDocked';

export interface AppScaffoldProps {
  readonly canPop: boolean;
  readonly onPop?: (didPop: boolean) => void;
  /** A palette key or a CSS colour; "window" when absent. */
  readonly background?: string;
  readonly topBar?: ReactNode;
  readonly body: ReactNode;
  readonly bottomBar?: ReactNode;
  readonly floatingButton?: ReactNode;
  readonly floatingPosition?: AppFloatingPosition;
  readonly safeLeft?: boolean;
  readonly safeRight?: boolean;
  /** Off for a page drawn under the navigation bar on purpose, which keeps its own controls clear of it. */
  readonly safeBottom?: boolean;
}

const floatingStyles: Record<AppFloatingPosition, CSSProperties> = {
  endFloat: { right: 16, bottom: 'calc(16px + var(--app-end-inset))' },
  centerFloat: { left: '50%', transform: 'translateX(-50%)', bottom: 'calc(16px + var(--app-end-inset))' },
  centerDocked: {
    left: '50%',
    transform: 'translate(-50%, 50%)',
    bottom: 'var(--app-bottom-bar-height, 0px)',
  },
  endDocked: { right: 16, transform: 'translateY(50%)', bottom: 'var(--app-bottom-bar-height, 0px)' },
};

/**
 * The frame of every page and dialog. The top bar keeps its content below the status bar and inside the
 * side insets while its colour runs under them; the bottom
 * inset is taken once, by the bottom bar where there is one, else by the body, whatever the page puts in
 * it. The side insets are taken by every slot.
 */
export function AppScaffold({
  canPop,
  onPop,
  background,
  topBar,
  body,
  bottomBar,
  floatingButton,
  floatingPosition = 'endFloat',
  safeLeft = true,
  safeRight = true,
  safeBottom = true,
}: AppScaffoldProps) {
  const hasBottomBar = bottomBar !== undefined && bottomBar !== null;
  const frame = (
    <div className={styles.scaffold} style={{ background: resolveColor(background ?? 'window') }}>
      {topBar !== undefined && topBar !== null ? (
        <div
          className={`${styles.topBar} ${safeLeft ? '' : styles.topBarFlushLeft} ${safeRight ? '' : styles.topBarFlushRight}`}
          data-slot="topBar"
        >
          {topBar}
        </div>
      ) : null}
      <AppSafeArea
        left={safeLeft}
        right={safeRight}
        top={false}
        bottom={false}
        className={`${styles.body} ${hasBottomBar ? styles.bodyAboveBar : safeBottom ? styles.bodyToEnd : ''}`}
      >
        {body}
      </AppSafeArea>
      {hasBottomBar ? (
        <AppSafeArea
          left={safeLeft}
          right={safeRight}
          top={false}
          bottom={false}
          className={styles.bottomBar}
        >
          {bottomBar}
        </AppSafeArea>
      ) : null}
      {floatingButton ? (
        <div className={styles.floating} style={floatingStyles[floatingPosition]}>
          {floatingButton}
        </div>
      ) : null}
    </div>
  );
  if (canPop && !onPop) return frame;
  return (
    <AppPopScope canPop={canPop} onPop={onPop}>
      {frame}
    </AppPopScope>
  );
}

/** A top-bar slot of full width and height 44, below the status bar. */
export function AppPreferredBar({ children }: { readonly children?: ReactNode }) {
  return (
    <div className={styles.preferredBar}>
      <div className={styles.preferredBarContent}>{children}</div>
    </div>
  );
}
