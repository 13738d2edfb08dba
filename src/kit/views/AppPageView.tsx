import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';

export interface AppPageViewProps {
  readonly pages: readonly ReactNode[];
  /** The page to show; changing it scrolls there. */
  readonly index: number;
  readonly onPageChanged?: (index: number) => void;
  /** Each page that comes partly on screen while the pages move, as soon as it does. */
  readonly onPageAppearing?: (index: number) => void;
  /** False: only `index` moves the pages (tab bodies). */
  readonly swipeable?: boolean;
  readonly animate?: boolean;
}

/** Horizontal pages, each as wide as the view; every page stays mounted. */
export function AppPageView({
  pages,
  index,
  onPageChanged,
  onPageAppearing,
  swipeable = true,
  animate = true,
}: AppPageViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const current = useRef(index);
  const changed = useRef(onPageChanged);
  const appearing = useRef(onPageAppearing);
  useEffect(() => {
    changed.current = onPageChanged;
    appearing.current = onPageAppearing;
  });

  // Before the paint: a tapped tab shows in the frame that draws the tap's redraw, not one later.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || el.clientWidth === 0) return;
    current.current = index;
    el.scrollTo({ left: index * el.clientWidth, behavior: animate ? 'smooth' : 'instant' });
  }, [index, animate]);

  useEffect(() => {
    const el = box.current;
    if (!el || !swipeable) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      if (el.clientWidth > 0) {
        const at = el.scrollLeft / el.clientWidth;
        appearing.current?.(Math.floor(at));
        if (Math.ceil(at) !== Math.floor(at)) appearing.current?.(Math.ceil(at));
      }
      clearTimeout(timer);
      timer = setTimeout(() => {
        if (el.clientWidth === 0) return;
        const page = Math.round(el.scrollLeft / el.clientWidth);
        if (page !== current.current) {
          current.current = page;
          changed.current?.(page);
        }
      }, 80);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(timer);
      el.removeEventListener('scroll', onScroll);
    };
  }, [swipeable]);

  return (
    <div
      ref={box}
      style={{
        display: 'flex',
        width: '100%',
        height: '100%',
        overflowX: swipeable ? 'auto' : 'hidden',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        overscrollBehaviorX: 'contain',
      }}
    >
      {pages.map((page, i) => (
        // A page off screen takes no focus either: a focused control would scroll the pages to it.
        <div
          key={i}
          aria-hidden={i !== index || undefined}
          inert={i !== index || undefined}
          style={{
            flex: '0 0 100%',
            width: '100%',
            height: '100%',
            scrollSnapAlign: 'start',
            position: 'relative',
          }}
        >
          {page}
        </div>
      ))}
    </div>
  );
}
