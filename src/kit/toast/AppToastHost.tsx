import { useSyncExternalStore } from 'react';
import { currentToast, subscribeToast } from '../../platform/toast';
import { cssColor } from '../page/color';
import { useMediaQueryData, type AppMediaQueryData } from '../page/mediaQuery';

export interface AppToastViewProps {
  readonly text: string;
  readonly topOffset: number;
}

/** The toast box, centred in the area that starts `topOffset` below the top of the screen. */
export function AppToastView({ text, topOffset }: AppToastViewProps) {
  return (
    <div
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        top: topOffset,
        bottom: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
        zIndex: 1000,
      }}
    >
      <div
        data-testid="app-toast"
        style={{
          margin: '0 20px',
          padding: '10px 18px',
          borderRadius: 6,
          background: cssColor('toastBackground'),
          color: cssColor('toastContent'),
          fontSize: 14,
          fontWeight: 400,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        {text}
      </div>
    </div>
  );
}

/**
 * The absolute difference keeps the offset from going negative: top 47 and bottom 34 give 13, and
 * so does the reverse.
 */
export function toastTopOffset(data: AppMediaQueryData): number {
  return Math.abs(data.padding.bottom - data.padding.top);
}

/**
 * Draws the one toast slot above every page, dialog and sheet. The live region stays in the document
 * while no toast shows, so a screen reader hears each new text as it comes in.
 */
export function AppToastHost() {
  const toast = useSyncExternalStore(subscribeToast, currentToast, currentToast);
  const media = useMediaQueryData();
  return (
    <div role="status" aria-live="polite" data-toast-host>
      {toast ? <AppToastView key={toast.id} text={toast.text} topOffset={toastTopOffset(media)} /> : null}
    </div>
  );
}
