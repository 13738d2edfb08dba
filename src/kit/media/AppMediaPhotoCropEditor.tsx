/*
 * Shows a photo under a crop frame of fixed ratio and turns pointer and wheel input into frame
 * moves, corner resizes and zoom. The frame is stored in image pixels; each render derives its
 * screen position from the view size, the zoom and a focus point, and the pointer handlers go the
 * opposite way by dividing by the scale. Loading, failure and each frame change are reported
 * through onChange, so the owner holds the bytes and frame to crop. A new path or ratio discards
 * the loaded photo and starts over.
 */
import {
  useEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type RefObject,
  type WheelEvent,
} from 'react';
import { fileDisplayUrl, readFile } from '../../platform/files';
import { decodeImageSize, type CropRect, type ImageSize } from '../../platform/media';
import type { CropEditorState } from './AppMediaPhotoCropController';
import { initialCropRect, MAX_ZOOM, moveCropRect, resizeCropRect, type CropCorner } from './cropGeometry';
import styles from './media.module.css';

const INSET = 20;
const TOUCH = 20;
/**
 * In screen pixels, like the two above. It is divided by the scale before use, so at a higher zoom
 * the smallest frame covers fewer image pixels.
 */
const MIN_FRAME = 60;

interface Props {
  readonly path: string;
  readonly aspectRatio: number;
  readonly onChange?: (state: CropEditorState) => void;
  readonly maxZoom?: number;
  readonly cornerThickness?: number;
  readonly loading: ReactNode;
  readonly error: ReactNode;
}

interface Loaded {
  readonly url: string;
  readonly bytes: Uint8Array;
  readonly image: ImageSize;
}

/**
 * What the current gesture started from. Move and pinch keep their starting values and compute
 * each step from those, so rounding and clamping do not add up along the way.
 */
type Drag =
  | { readonly kind: 'move'; readonly x: number; readonly y: number; readonly rect: CropRect }
  | { readonly kind: 'corner'; readonly corner: CropCorner }
  | { readonly kind: 'pinch'; readonly distance: number; readonly zoom: number };

/**
 * The size is 0 by 0 until the first measurement, which the editor treats as still loading.
 * Without ResizeObserver the size is measured just once, on mount.
 */
function useViewSize(ref: RefObject<HTMLDivElement | null>): { width: number; height: number } {
  const [size, setSize] = useState({ width: 0, height: 0 });
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, [ref]);
  return size;
}

/** The crop editor: the photo fitted inside the screen with a frame of a fixed ratio over it. */
export function AppMediaPhotoCropEditor({
  path,
  aspectRatio,
  onChange = () => undefined,
  maxZoom = MAX_ZOOM,
  cornerThickness = 3,
  loading,
  error,
}: Props) {
  const box = useRef<HTMLDivElement>(null);
  const view = useViewSize(box);
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [failed, setFailed] = useState(false);
  const [rect, setRect] = useState<CropRect | null>(null);
  const [zoom, setZoom] = useState(1);
  const [touching, setTouching] = useState(false);
  const drag = useRef<Drag | null>(null);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const onChangeRef = useRef(onChange);
  // Keeps the newest callback without listing it as an effect dependency; a caller that passes a
  // new function on each render would otherwise reload the photo each time.
  onChangeRef.current = onChange;

  useEffect(() => {
    // Cleared by the cleanup, so a slow read of an earlier path cannot overwrite the state of the
    // current one.
    let live = true;
    setLoaded(null);
    setFailed(false);
    setRect(null);
    setZoom(1);
    onChangeRef.current({ phase: 'loading' });
    (async () => {
      const bytes = await readFile(path);
      const image = await decodeImageSize(bytes);
      const url = await fileDisplayUrl(path);
      return { bytes, image, url };
    })().then(
      (result) => {
        if (!live) return;
        const start = initialCropRect(result.image, aspectRatio);
        setLoaded(result);
        setRect(start);
        onChangeRef.current({ phase: 'ready', bytes: result.bytes, image: result.image, rect: start });
      },
      () => {
        if (!live) return;
        setFailed(true);
        onChangeRef.current({ phase: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [path, aspectRatio]);

  const update = (next: CropRect) => {
    setRect(next);
    if (loaded) onChangeRef.current({ phase: 'ready', bytes: loaded.bytes, image: loaded.image, rect: next });
  };

  if (failed) return <div className={styles.cropBox}>{error}</div>;
  // The loading box must carry the ref too, since the view cannot be measured without it. React
  // keeps the same div when the editor replaces it, so the size observer stays attached.
  if (!loaded || !rect || view.width === 0) {
    return (
      <div ref={box} className={styles.cropBox}>
        {loading}
      </div>
    );
  }

  const { image } = loaded;
  // The smaller ratio lets the whole photo fit inside the inset. A 1000x1500 photo in a 400x800
  // view gives min(360/1000, 760/1500) = 0.36.
  const fit = Math.min((view.width - 2 * INSET) / image.width, (view.height - 2 * INSET) / image.height);
  const scale = fit * zoom;
  // Zooming keeps the frame's centre in the middle of the screen.
  const focusX = zoom === 1 ? image.width / 2 : rect.x + rect.width / 2;
  // At zoom 1 the photo stays put and the frame moves over it; above 1 the frame stays centred and
  // the photo slides beneath it.
  const focusY = zoom === 1 ? image.height / 2 : rect.y + rect.height / 2;
  // Image to screen. With the 400 wide view, scale 0.36 and focus 500, the photo's left edge lands
  // at 200 + (0 - 500) * 0.36 = 20, exactly the inset.
  const toViewX = (x: number) => view.width / 2 + (x - focusX) * scale;
  const toViewY = (y: number) => view.height / 2 + (y - focusY) * scale;
  const frame = {
    left: toViewX(rect.x),
    top: toViewY(rect.y),
    width: rect.width * scale,
    height: rect.height * scale,
  };

  const local = (e: ReactPointerEvent) => {
    const bounds = box.current?.getBoundingClientRect();
    return { x: e.clientX - (bounds?.left ?? 0), y: e.clientY - (bounds?.top ?? 0) };
  };

  // A corner counts when both of its edges are within reach. If the frame is so small that
  // opposite edges are both near, the order of the checks favours top and left.
  const cornerAt = (x: number, y: number): CropCorner | null => {
    const near = (a: number, b: number) => Math.abs(a - b) <= TOUCH;
    const l = near(x, frame.left);
    const r = near(x, frame.left + frame.width);
    const t = near(y, frame.top);
    const b = near(y, frame.top + frame.height);
    if (t && l) return 'topLeft';
    if (t && r) return 'topRight';
    if (b && l) return 'bottomLeft';
    if (b && r) return 'bottomRight';
    return null;
  };

  const onPointerDown = (e: ReactPointerEvent) => {
    const p = local(e);
    pointers.current.set(e.pointerId, p);
    // Capture keeps the moves coming when the finger leaves the box; the optional call covers
    // environments without it.
    box.current?.setPointerCapture?.(e.pointerId);
    setTouching(true);
    // The second finger replaces the running move or resize with a pinch.
    if (pointers.current.size === 2) {
      const [a, b] = [...pointers.current.values()];
      if (a && b) drag.current = { kind: 'pinch', distance: Math.hypot(a.x - b.x, a.y - b.y), zoom };
      return;
    }
    const corner = cornerAt(p.x, p.y);
    drag.current = corner ? { kind: 'corner', corner } : { kind: 'move', x: p.x, y: p.y, rect };
  };

  const onPointerMove = (e: ReactPointerEvent) => {
    if (!pointers.current.has(e.pointerId)) return;
    const p = local(e);
    pointers.current.set(e.pointerId, p);
    const d = drag.current;
    if (!d) return;
    if (d.kind === 'pinch') {
      const [a, b] = [...pointers.current.values()];
      // Two fingers that started on the same point give no distance to divide by.
      if (!a || !b || d.distance === 0) return;
      // Fingers going from 100 to 200 apart, starting at zoom 1.5, ask for zoom 3, which is then
      // held between 1 and maxZoom.
      const next = (d.zoom * Math.hypot(a.x - b.x, a.y - b.y)) / d.distance;
      setZoom(Math.min(maxZoom, Math.max(1, next)));
    } else if (d.kind === 'move') {
      // Screen travel becomes image travel: 36 pixels at scale 0.36 move the frame by 100 image
      // pixels.
      update(moveCropRect(d.rect, (p.x - d.x) / scale, (p.y - d.y) / scale, image));
    } else {
      // The inverse of toViewX and toViewY, giving the image point under the finger.
      const ix = focusX + (p.x - view.width / 2) / scale;
      const iy = focusY + (p.y - view.height / 2) / scale;
      update(resizeCropRect(rect, d.corner, ix, iy, aspectRatio, image, MIN_FRAME / scale));
    }
  };

  const onPointerUp = (e: ReactPointerEvent) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size === 0) {
      drag.current = null;
      setTouching(false);
    } else {
      // A finger left over from a pinch does nothing until it is pressed again, so the frame does
      // not jump to it.
      drag.current = null;
    }
  };

  const onWheel = (e: WheelEvent) => {
    setZoom((z) => Math.min(maxZoom, Math.max(1, z * (e.deltaY < 0 ? 1.1 : 1 / 1.1))));
  };

  // The shade lightens during a touch, so more of the cut-off area shows through.
  const shade = touching ? 'rgba(0,0,0,0.4)' : 'rgba(0,0,0,0.8)';
  return (
    <div
      ref={box}
      className={styles.cropBox}
      data-testid="app-crop-editor"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={onWheel}
    >
      <img
        src={loaded.url}
        alt=""
        draggable={false}
        className={styles.cropImage}
        style={{
          left: toViewX(0),
          top: toViewY(0),
          width: image.width * scale,
          height: image.height * scale,
        }}
      />
      <div
        className={styles.cropFrame}
        data-testid="app-crop-frame"
        style={{
          ...frame,
          boxShadow: `0 0 0 9999px ${shade}`,
          ['--corner' as string]: `${cornerThickness}px`,
        }}
      >
        {(['topLeft', 'topRight', 'bottomLeft', 'bottomRight'] as const).map((c) => (
          <span key={c} className={`${styles.cropCorner} ${styles[c]}`} />
        ))}
      </div>
    </div>
  );
}
