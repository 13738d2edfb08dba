import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { resolveColor } from '../page/color';
import { textStyleCss, type AppTextStyle } from './AppText';
import styles from './views.module.css';

export interface AppSwipeActionProps {
  readonly background: string;
  readonly label: string;
  readonly labelStyle?: AppTextStyle;
  readonly tap?: () => void;
}

export interface AppSwipeCellProps {
  readonly children: ReactNode;
  readonly actionWidth: number;
  readonly actions: readonly AppSwipeActionProps[];
  /** At most one cell of a group stands open. */
  readonly group?: string;
}

const ANIMATION = 'transform 200ms ease-out, visibility 200ms';
// Movement under this is a tap; above it the gesture is a swipe or a scroll, never a tap.
const SLOP = 6;

const groups = new Map<string, Set<() => void>>();

function closeOthers(group: string | undefined, own: () => void): void {
  if (group === undefined) return;
  for (const close of groups.get(group) ?? []) if (close !== own) close();
}

/** A row that slides left to uncover its actions; a tap on an action calls it and closes the cell. */
export function AppSwipeCell({ children, actionWidth, actions, group }: AppSwipeCellProps) {
  const full = actionWidth * actions.length;
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const start = useRef<{ x: number; y: number; base: number; horizontal: boolean | null } | null>(null);
  const moved = useRef(false);
  const [close] = useState(() => () => setOffset(0));

  useEffect(() => {
    if (group === undefined) return;
    const members = groups.get(group) ?? new Set();
    groups.set(group, members);
    members.add(close);
    return () => {
      members.delete(close);
      if (members.size === 0) groups.delete(group);
    };
  }, [group, close]);

  const onPointerDown = (e: React.PointerEvent) => {
    start.current = { x: e.clientX, y: e.clientY, base: offset, horizontal: null };
    moved.current = false;
  };
  const onPointerMove = (e: React.PointerEvent) => {
    const s = start.current;
    if (!s) return;
    const dx = e.clientX - s.x;
    const dy = e.clientY - s.y;
    if (s.horizontal === null && Math.abs(dx) + Math.abs(dy) > SLOP) {
      moved.current = true;
      s.horizontal = Math.abs(dx) > Math.abs(dy);
      if (s.horizontal) {
        closeOthers(group, close);
        (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
      }
    }
    if (!s.horizontal) return;
    setDragging(true);
    setOffset(Math.min(0, Math.max(-full, s.base + dx)));
  };
  const onPointerEnd = () => {
    const s = start.current;
    start.current = null;
    if (!s?.horizontal) return;
    setDragging(false);
    setOffset((o) => (o < -full / 2 ? -full : 0));
  };
  const onClickCapture = (e: React.MouseEvent) => {
    // The click that ends a swipe or a scroll is no tap: neither an action nor the row runs.
    if (moved.current) {
      moved.current = false;
      e.stopPropagation();
      e.preventDefault();
      return;
    }
    // A tap on an open row closes it instead of opening the row.
    if (offset !== 0 && !(e.target as HTMLElement).closest('[data-swipe-action]')) {
      e.stopPropagation();
      setOffset(0);
    }
  };

  const transition: CSSProperties['transition'] = dragging ? 'none' : ANIMATION;
  return (
    <div
      className={styles.swipeCell}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={onClickCapture}
      data-open={offset === -full && full > 0}
    >
      <div style={{ transform: `translateX(${offset}px)`, transition }}>{children}</div>
      <div
        className={`${styles.swipeActions} ${offset === 0 ? styles.swipeActionsClosed : ''}`}
        style={{ width: full, transform: `translateX(${full + offset}px)`, transition }}
      >
        {actions.map((a, i) => (
          <button
            key={i}
            type="button"
            data-swipe-action
            className={styles.swipeAction}
            onClick={() => {
              a.tap?.();
              setOffset(0);
            }}
            style={{
              width: actionWidth,
              background: resolveColor(a.background),
              ...textStyleCss({ size: 14, color: 'onPrimary', ...a.labelStyle }),
            }}
          >
            {a.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** One action of an `AppSwipeCell` (a description; the cell draws it). */
export function AppSwipeAction(props: AppSwipeActionProps): AppSwipeActionProps {
  return props;
}
