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
    <div
      ref={frame}
      className={styles.barrier}
      data-dialog-tag={dialog.tag}
      role="dialog"
      aria-modal="true"
      style={{ background: dialog.barrier ? cssColor('barrier') : 'transparent' }}
      onClick={() => {
        if (dialog.dismissible) closeAppDialog(dialog);
      }}
    >
      <div className={styles.center} onClick={(e) => e.stopPropagation()}>
        {dialog.content()}
      </div>
    </div>
  );
}
