/*
 * Shows a date-time model as scrolling wheels in a bottom sheet and hands the chosen text to a
 * callback. The model holds the choice, and the scroll position of each wheel drives it. A scroll
 * reports its centred row, the model works out the columns to the right, and a forced render
 * passes the new values and indices down. A layout effect then moves a wheel that no longer stands
 * on its index. Confirming reads the model, not the DOM.
 */
import { useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { tr } from '../../foundation/translation/TranslationService';
import { cssColor } from '../page/color';
import { AppBottomSheet, AppSheetButton, AppSheetHeader } from '../sheets/AppBottomSheet';
import { AppDatetimePickerModel, AppDatetimeType } from './AppDatetimePickerModel';
import styles from './pickers.module.css';

/**
 * Pixels per row. Scroll positions are divided by this to get an index, so the rendered rows must
 * be exactly this high.
 */
export const WHEEL_ROW = 48;
const WHEEL_ROWS = 5;
/**
 * Two empty rows (96) above and below the values let the first and last reach the centre, so row i
 * is centred at scrollTop i * 48.
 */
const PAD = ((WHEEL_ROWS - 1) / 2) * WHEEL_ROW;
const DRAGGING = styles.dragging ?? 'dragging';

export interface AppDatetimePickerOptions {
  readonly title?: string | null;
  readonly minText?: string;
  readonly maxText?: string;
  readonly valueText?: string;
  readonly onConfirm?: (picker: AppDatetimePicker, text: string) => void;
}

/** Date, time or both on snapping wheels inside bounds; onConfirm gets the text and closes the sheet itself. */
export class AppDatetimePicker extends AppBottomSheet {
  readonly model: AppDatetimePickerModel;
  readonly title: string;

  constructor(
    readonly type: AppDatetimeType,
    private readonly options: AppDatetimePickerOptions = {},
  ) {
    super();
    // Built once here rather than in build(), so a re-render keeps the choice.
    this.model = new AppDatetimePickerModel({
      type,
      minText: options.minText,
      maxText: options.maxText,
      valueText: options.valueText,
    });
    this.title = options.title ?? tr(type.titleKey);
  }

  /**
   * Without an onConfirm the tap does nothing and the sheet stays open.
   */
  confirm(): void {
    this.options.onConfirm?.(this, this.model.confirmText());
  }

  override get name(): string {
    return 'AppDatetimePicker';
  }

  build(): ReactNode {
    return (
      <div className={styles.picker} data-datetime-picker={this.type.name}>
        <AppSheetHeader
          left={<AppSheetButton label={tr('appActionCancel')} tap={() => this.close()} />}
          title={this.title}
          right={<AppSheetButton label={tr('appActionConfirm')} color="primary" tap={() => this.confirm()} />}
        />
        <AppDatetimeWheels model={this.model} />
      </div>
    );
  }
}

export function AppDatetimeWheels({ model }: { readonly model: AppDatetimePickerModel }) {
  // The model changes in place, which React cannot see; bumping this counter forces the render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const shown = model.visible.filter(Boolean).length;
  return (
    <div className={styles.wheels} style={{ height: WHEEL_ROW * WHEEL_ROWS }}>
      <div className={styles.centreBar} style={{ background: cssColor('onPage') }} data-centre-bar />
      {model.columns.map((values, k) =>
        model.visible[k] ? (
          <Wheel
            key={k}
            column={k}
            values={values}
            index={model.indices[k] ?? 0}
            flex={k === 0 && shown === 6 ? 3 : 2}
            name={model.unitLabels[k] ?? ''}
            label={(v) => model.label(k, v)}
            onCentre={(i) => {
              // Many scroll events fall within one row, and a wheel moved by the layout effect
              // reports the index it already has; neither needs new columns.
              if (i === model.indices[k]) return;
              // Moving from January to February with day 31 chosen (index 30) cuts the day column
              // to 28 or 29 rows and its index to 27 or 28.
              model.select(k, i);
              redraw();
            }}
          />
        ) : null,
      )}
    </div>
  );
}

/**
 * Distance is in rows from the centre. At offset 60, row 1 is 0.25 away and bold, row 2 is 0.75
 * away and half faded, row 3 is 1.75 away and faintest.
 */
function rowColour(distance: number): { color: string; bold: boolean } {
  if (distance < 0.5) return { color: 'title', bold: true };
  if (distance < 1.5) return { color: 'title50', bold: false };
  return { color: 'title30', bold: false };
}

function Wheel({
  column,
  values,
  index,
  flex,
  name,
  label,
  onCentre,
}: {
  readonly column: number;
  readonly values: readonly number[];
  readonly index: number;
  readonly flex: number;
  /** The wheel's unit (年, 月 …), its name for a screen reader. */
  readonly name: string;
  readonly label: (value: number) => string;
  readonly onCentre: (index: number) => void;
}) {
  const el = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(index * WHEEL_ROW);
  const drag = useRef<{ id: number; y: number; top: number } | null>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);

  // A wheel moved by the columns to its left jumps to its row without animation.
  useLayoutEffect(() => {
    const node = el.current;
    if (!node) return;
    // Comparing rounded rows leaves a scroll in progress alone: its index already follows the
    // nearest row, so only a wheel on a different row jumps.
    if (Math.round(node.scrollTop / WHEEL_ROW) !== index) {
      node.scrollTop = index * WHEEL_ROW;
      setOffset(node.scrollTop);
    }
  }, [index, values.length]);

  // The nearest row, clamped to the list: 130 / 48 rounds to row 3.
  const centreOf = (top: number) => Math.max(0, Math.min(values.length - 1, Math.round(top / WHEEL_ROW)));

  const snap = () => {
    const node = el.current;
    if (!node) return;
    node.scrollTo({ top: centreOf(node.scrollTop) * WHEEL_ROW, behavior: 'smooth' });
  };

  return (
    <div
      ref={el}
      className={styles.wheel}
      style={{ flex: `${flex} 1 0` }}
      data-wheel={column}
      data-wheel-index={index}
      role="listbox"
      aria-label={name}
      tabIndex={0}
      onKeyDown={(e) => {
        if (e.key !== 'ArrowDown' && e.key !== 'ArrowUp') return;
        e.preventDefault();
        const node = e.currentTarget;
        const row = centreOf(node.scrollTop) + (e.key === 'ArrowDown' ? 1 : -1);
        // The second centreOf clamps the step, so ArrowUp on row 0 asks for row -1 and stays at 0.
        node.scrollTo({ top: centreOf(row * WHEEL_ROW) * WHEEL_ROW, behavior: 'smooth' });
      }}
      onScroll={(e) => {
        const top = e.currentTarget.scrollTop;
        setOffset(top);
        onCentre(centreOf(top));
        // Mouse wheels and programmatic scrolls end between rows; snap once they stop.
        if (settle.current) clearTimeout(settle.current);
        // Each scroll event restarts the wait. A drag is skipped because its release snaps, and
        // the remainder test ends the cycle once the snap's own scrolling lands on a row.
        settle.current = setTimeout(() => {
          if (!drag.current && el.current && el.current.scrollTop % WHEEL_ROW !== 0) snap();
        }, 120);
      }}
      onPointerDown={(e) => {
        // Touch and pen keep the browser's native scrolling; only the left mouse button needs a
        // drag made by hand.
        if (e.pointerType !== 'mouse' || e.button !== 0) return;
        drag.current = { id: e.pointerId, y: e.clientY, top: e.currentTarget.scrollTop };
        e.currentTarget.setPointerCapture?.(e.pointerId);
        e.currentTarget.classList.add(DRAGGING);
        e.preventDefault();
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d || d.id !== e.pointerId) return;
        // Measured from the start of the drag, so errors do not add up: from 96, moving up 30
        // gives 126, which snaps to row 3 at 144.
        e.currentTarget.scrollTop = d.top - (e.clientY - d.y);
      }}
      onPointerUp={(e) => {
        const d = drag.current;
        if (!d || d.id !== e.pointerId) return;
        drag.current = null;
        e.currentTarget.classList.remove(DRAGGING);
        snap();
      }}
      onPointerCancel={(e) => {
        drag.current = null;
        e.currentTarget.classList.remove(DRAGGING);
        snap();
      }}
    >
      <div style={{ height: PAD, flex: 'none' }} />
      {values.map((v, i) => {
        const { color, bold } = rowColour(Math.abs(i * WHEEL_ROW - offset) / WHEEL_ROW);
        return (
          <div
            key={i}
            className={styles.wheelRow}
            role="option"
            aria-selected={i === index}
            style={{ color: cssColor(color), fontWeight: bold ? 700 : 400 }}
          >
            {label(v)}
          </div>
        );
      })}
      <div style={{ height: PAD, flex: 'none' }} />
    </div>
  );
}
