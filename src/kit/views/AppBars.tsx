/*
 * Draws two 44-high top bars, one for ordinary pages and one for dark photo pages. Both add the
 * --safe-top inset above their row and refuse to shrink in a flex column. Both leave the page
 * through the shared navigator's pop; in the first bar an onBack from the caller replaces that
 * pop, so such a caller must navigate itself.
 */
import type { ReactNode } from 'react';
import { appNavigator } from '../../platform/navigation/AppNavigator';
import { resolveColor } from '../page/color';
import { AppImage } from './AppImage';
import { AppText } from './AppText';
import hit from './hitTarget.module.css';

export interface AppNavBarProps {
  readonly title?: string;
  readonly background?: string;
  /**
   * Used as a tint through a mask, so only the shape of the icon file counts, not its own colours.
   */
  readonly backIconColor?: string;
  /** Defaults to going back one route. */
  readonly onBack?: () => void;
  /**
   * Rendered as an array, so each element needs a React key. The title does not make room for
   * them: its box ends 60 from the right edge, and with the gap of 15 about 45 is left before they
   * reach it. An empty array leaves out the gap too.
   */
  readonly actions?: readonly ReactNode[];
}

/** The top bar: back icon, centred title, actions with a 15 gap after the last; content below the status bar. */
export function AppNavBar({
  title = '',
  background = 'page',
  backIconColor = 'note',
  onBack,
  actions = [],
}: AppNavBarProps) {
  // The title is taken out of the flex row and inset by 60 on both sides, which keeps it centred
  // on the bar however wide the actions are. It therefore takes no width, and the empty flex: 1
  // element is what pushes the actions to the right end. The title box ignores pointer events and
  // the buttons sit above it, so it never swallows their taps.
  return (
    <header
      style={{
        background: resolveColor(background),
        paddingTop: 'var(--safe-top)',
        width: '100%',
        flex: 'none',
      }}
    >
      <div
        style={{
          height: 44,
          display: 'flex',
          alignItems: 'center',
          position: 'relative',
          padding: '0 var(--bar-end, 0px) 0 var(--bar-start, 0px)',
        }}
      >
        <button
          type="button"
          aria-label="返回"
          onClick={() => (onBack ? onBack() : appNavigator.pop())}
          style={{
            border: 'none',
            background: 'none',
            // 44×44 around the 30×30 icon, which stays 8 in from the edge; the title is laid out apart.
            padding: '7px 6px 7px 8px',
            lineHeight: 0,
            cursor: 'pointer',
            zIndex: 1,
          }}
        >
          <AppImage
            source="assets/image/app_arrow_left_ic.svg"
            width={30}
            height={30}
            color={backIconColor}
          />
        </button>
        <div
          style={{
            position: 'absolute',
            left: 60,
            right: 60,
            top: 0,
            bottom: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          {/* A bar without a title (the sign-in pages) holds no empty heading. */}
          {title ? (
            <h1 style={{ margin: 0, fontSize: 16, fontWeight: 400, minWidth: 0 }}>
              <AppText text={title} size={16} color="title" maxLines={1} />
            </h1>
          ) : null}
        </div>
        <div style={{ flex: 1 }} />
        {actions.length > 0 ? (
          <div style={{ display: 'flex', alignItems: 'center', paddingRight: 15, zIndex: 1 }}>{actions}</div>
        ) : null}
      </div>
    </header>
  );
}

/** 44-high bar of the dark photo pages: close icon, centred white title, an invisible spacer icon. */
export function AppCloseBar({ title = '' }: { readonly title?: string }) {
  // A literal colour and not a palette key, so icon and title stay white whatever the palette
  // holds.
  const white = '#ffffff';
  // Here the title stays in the row, centred between equal sides of 10 + 24 = 34. The hidden icon
  // has to keep its space: without its 24 the title would move 12 to the right.
  return (
    <header style={{ paddingTop: 'var(--safe-top)', width: '100%', flex: 'none' }}>
      <div style={{ height: 44, display: 'flex', alignItems: 'center' }}>
        <div style={{ width: 10 }} />
        <button
          type="button"
          aria-label="关闭"
          className={hit.hitTarget}
          onClick={() => appNavigator.pop()}
          style={{ border: 'none', background: 'none', padding: 0, lineHeight: 0, cursor: 'pointer' }}
        >
          <AppImage source="assets/image/app_action_close_ic.svg" width={24} height={24} color={white} />
        </button>
        <div style={{ flex: 1, minWidth: 0, textAlign: 'center', color: white, fontSize: 16 }}>
          <AppText text={title} size={16} color={white} textAlign="center" maxLines={1} />
        </div>
        <div style={{ visibility: 'hidden' }} aria-hidden="true">
          <AppImage source="assets/image/app_action_more_ic.svg" width={24} height={24} color={white} />
        </div>
        <div style={{ width: 10 }} />
      </div>
    </header>
  );
}
