import { useRef, type ReactNode } from 'react';
import { appNavigator, typeNameOf, type AnyController, type StackEntry } from '../../platform/navigation';
import { cssColor } from '../page/color';
import { useDialogName } from '../dialogs/useDialogName';
import styles from './sheets.module.css';

/** Base of every sheet. Results go through the sheet's callbacks, which decide when to close it. */
export abstract class AppBottomSheet {
  private entry: StackEntry | null = null;

  /** The sheet's type name, kept literal by each sheet (class names do not survive minifying). */
  get name(): string {
    return typeNameOf(this);
  }

  /** The sheet's name for a screen reader when it shows no title; a titled sheet is named by its title. */
  get label(): string | undefined {
    return undefined;
  }

  /** Started with the sheet's entry, readied after its first frame, closed with it. */
  get controller(): AnyController | undefined {
    return undefined;
  }

  abstract build(): ReactNode;

  /** Whether the sheet is on the stack. */
  get isShown(): boolean {
    return this.entry !== null && !this.entry.removed;
  }

  close(): void {
    if (this.entry && !this.entry.removed) appNavigator.remove(this.entry);
    this.entry = null;
  }

  /** @internal */
  attach(entry: StackEntry): void {
    this.entry = entry;
  }
}

/** Shows a sheet over a barrier; the barrier, a drag down and the back key close it without a result. */
export function showAppBottomSheet(sheet: AppBottomSheet): void {
  const entry = appNavigator.pushOverlay({
    kind: 'sheet',
    name: sheet.name,
    dismissible: true,
    controller: sheet.controller,
    render: () => <AppSheetFrame sheet={sheet} />,
  });
  sheet.attach(entry);
}

const DRAG_CLOSE = 80;

function AppSheetFrame({ sheet }: { readonly sheet: AppBottomSheet }) {
  const panel = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; y: number; dy: number } | null>(null);
  const setOffset = (dy: number) => {
    if (panel.current) panel.current.style.transform = dy > 0 ? `translateY(${dy}px)` : '';
  };
  useDialogName(panel, sheet.label);
  return (
    // A tap outside is the pointer's form of the back key, which a keyboard has itself (Escape, back).
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
    <div
      className={styles.barrier}
      style={{ background: cssColor('barrier') }}
      data-sheet={sheet.name}
      onClick={(e) => {
        if (e.target === e.currentTarget) sheet.close();
      }}
    >
      <div
        ref={panel}
        className={styles.panel}
        role="dialog"
        aria-modal="true"
        onPointerDown={(e) => {
          // Only the header drags the sheet; the body scrolls and the wheels turn.
          if (!(e.target as HTMLElement).closest('[data-sheet-header]')) return;
          if ((e.target as HTMLElement).closest('button')) return;
          drag.current = { id: e.pointerId, y: e.clientY, dy: 0 };
          e.currentTarget.setPointerCapture?.(e.pointerId);
        }}
        onPointerMove={(e) => {
          const d = drag.current;
          if (!d || d.id !== e.pointerId) return;
          d.dy = Math.max(0, e.clientY - d.y);
          setOffset(d.dy);
        }}
        onPointerUp={(e) => {
          const d = drag.current;
          if (!d || d.id !== e.pointerId) return;
          drag.current = null;
          if (d.dy > DRAG_CLOSE) sheet.close();
          else setOffset(0);
        }}
        onPointerCancel={() => {
          drag.current = null;
          setOffset(0);
        }}
      >
        {sheet.build()}
      </div>
    </div>
  );
}

/** The header of the select sheet, the list picker and the date-time picker. */
export function AppSheetHeader({
  left,
  title,
  right,
}: {
  readonly left?: ReactNode;
  readonly title: string;
  readonly right?: ReactNode;
}) {
  return (
    <div className={styles.header} data-sheet-header>
      <div className={styles.headerSide}>{left}</div>
      <div className={styles.headerTitle} style={{ color: cssColor('title') }} data-dialog-title>
        {title}
      </div>
      <div className={`${styles.headerSide} ${styles.headerRight}`}>{right}</div>
    </div>
  );
}

/** A text button of a sheet header ("取消", "重置", "确定"). */
export function AppSheetButton({
  label,
  color = 'body',
  tap,
}: {
  readonly label: string;
  readonly color?: string;
  readonly tap: () => void;
}) {
  return (
    <button type="button" className={styles.headerButton} style={{ color: cssColor(color) }} onClick={tap}>
      {label}
    </button>
  );
}
