import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { resolveColor } from '../page/color';
import { textStyleCss, type AppTextStyle } from './AppText';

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
}

const ANIMATION = 'transform 200ms ease-out';

/** A row that slides left to uncover its actions; a tap on an action calls it and closes the cell. */
export function AppSwipeCell({ children, actionWidth, actions }: AppSwipeCellProps) {
  const full = actionWidth * actions.length;
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const start = useRef<{ x: number; y: number; base: number; horizontal: boolean | null } | null>(null);

  const onPointerDown = (e: React.PointerEvent) => {
    start.current = { x: e.clientX, y: e.clientY, base: offset, horizontal: null };
  };
  const onPointerMove = (e: React.PointerEvent) => {
    const s = start.current;
    if (!s) return;
    const dx = e.clientX - s.x;
    const dy = e.clientY - s.y;
    if (s.horizontal === null && Math.abs(dx) + Math.abs(dy) > 6) s.horizontal = Math.abs(dx) > Math.abs(dy);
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
    // A tap on an open row closes it instead of opening the row.
    if (offset !== 0 && !(e.target as HTMLElement).closest('[data-swipe-action]')) {
      e.stopPropagation();
      setOffset(0);
    }
  };

  const transition: CSSProperties['transition'] = dragging ? 'none' : ANIMATION;
  return (
    <div
      style={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={onClickCapture}
      data-open={offset === -full && full > 0}
    >
      <div style={{ transform: `translateX(${offset}px)`, transition }}>{children}</div>
      <div
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          right: 0,
          width: full,
          display: 'flex',
          transform: `translateX(${full + offset}px)`,
          transition,
        }}
      >
        {actions.map((a, i) => (
          <button
            key={i}
            type="button"
            data-swipe-action
            onClick={() => {
              a.tap?.();
              setOffset(0);
            }}
            style={{
              width: actionWidth,
              border: 'none',
              padding: 0,
              background: resolveColor(a.background),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              cursor: 'pointer',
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
