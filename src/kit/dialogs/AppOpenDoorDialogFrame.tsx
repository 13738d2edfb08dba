import { useLayoutEffect, useRef } from 'react';
import type { AnyController } from '../../platform/navigation/BaseController';
import { AppBuilder } from '../page/AppBuilder';
import { AppImage } from '../views/AppImage';
import { AppText } from '../views/AppText';
import styles from './dialogs.module.css';

export const OPEN_DOOR_DIALOG_TAG = 'PropertyOpenDoorDialog';

export interface AppOpenDoorDialogLook {
  readonly icon: string;
  /** Palette key of the icon's tint. */
  readonly color: string;
  readonly text: string;
  /** Announced at once rather than when the reader is idle (a failure). */
  readonly urgent?: boolean;
  /** Names the look on the box ("data-look"), for tests. */
  readonly name?: string;
}

/**
 * Takes the focus into the box while it is open, so that a screen reader says what it shows, and hands it
 * back to the control that had it (the page below is inert meanwhile, so the focus would be lost).
 */
function useFocusWhileOpen() {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = box.current;
    const opener = document.activeElement;
    element?.focus({ preventScroll: true });
    return () => {
      // Once the host has drawn the stack without the dialog, when the page below takes input again.
      queueMicrotask(() => {
        const now = document.activeElement;
        const lost = now === null || now === document.body || !now.isConnected;
        if (lost && opener instanceof HTMLElement && opener.isConnected)
          opener.focus({ preventScroll: true });
      });
    };
  }, []);
  return box;
}

/**
 * The door-opening dialog's box, redrawn on "builderDialog" from the look its controller's state gives.
 * Both live regions are there from the first frame, so each change of the text is announced.
 */
export function AppOpenDoorDialogFrame({
  controller,
  look,
}: {
  readonly controller: AnyController;
  readonly look: () => AppOpenDoorDialogLook;
}) {
  const box = useFocusWhileOpen();
  return (
    <AppBuilder controller={controller} id="builderDialog">
      {() => {
        const { icon, color, text, urgent = false, name } = look();
        const label = <AppText text={text} size={14} color="body" textAlign="center" />;
        return (
          <div
            ref={box}
            tabIndex={-1}
            data-testid="open-door-dialog"
            data-look={name}
            className={styles.doorBox}
          >
            <AppImage source={icon} width={40} height={40} color={color} />
            <div style={{ height: 20 }} />
            <div role="status">{urgent ? null : label}</div>
            <div role="alert">{urgent ? label : null}</div>
          </div>
        );
      }}
    </AppBuilder>
  );
}
