import { useRef } from 'react';
import { closeAppDialog, type AppDialog } from '../../platform/dialog';
import { cssColor } from '../page/color';
import styles from './dialogs.module.css';
import { useDialogName } from './useDialogName';

/** The frame of every dialog: barrier, centred scrolling content, taps outside close a dismissible one. */
export function AppDialogFrame({ dialog }: { readonly dialog: AppDialog }) {
  const frame = useRef<HTMLDivElement>(null);
  useDialogName(frame);
  return (
    // A tap outside is the pointer's form of the back key, which a keyboard has itself (Escape, back).
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-noninteractive-element-interactions
    <div
      ref={frame}
      className={styles.barrier}
      data-dialog-tag={dialog.tag}
      role="dialog"
      aria-modal="true"
      style={{ background: dialog.barrier ? cssColor('barrier') : 'transparent' }}
      onClick={(e) => {
        if (e.target === e.currentTarget && dialog.dismissible) closeAppDialog(dialog);
      }}
    >
      <div className={styles.center}>{dialog.content()}</div>
    </div>
  );
}
