import { useSyncExternalStore, type ReactNode } from 'react';

/** What pages need of the screen: the logical size and the system insets (view padding). */
export interface AppMediaQueryData {
  readonly width: number;
  readonly height: number;
  readonly padding: {
    readonly top: number;
    readonly right: number;
    readonly bottom: number;
    readonly left: number;
  };
}

let probe: HTMLDivElement | null = null;
let cached: AppMediaQueryData | null = null;

function readInsets(): AppMediaQueryData['padding'] {
  // Without a body there is nothing to attach the probe to; it stays null, so a later call can
  // still create it.
  if (typeof document === 'undefined' || !document.body) return { top: 0, right: 0, bottom: 0, left: 0 };
  if (!probe) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;left:0;top:0;width:0;height:0;' +
      'padding:var(--safe-top,0px) var(--safe-right,0px) var(--safe-bottom,0px) var(--safe-left,0px);';
    document.body.appendChild(probe);
  }
  const s = getComputedStyle(probe);
  // An empty or non-numeric computed value parses to NaN, which becomes 0 here and keeps the width
  // arithmetic valid.
  const px = (v: string) => Number.parseFloat(v) || 0;
  return {
    top: px(s.paddingTop),
    right: px(s.paddingRight),
    bottom: px(s.paddingBottom),
    left: px(s.paddingLeft),
  };
}

function read(): AppMediaQueryData {
  const width = typeof window === 'undefined' ? 0 : window.innerWidth;
  const height = typeof window === 'undefined' ? 0 : window.innerHeight;
  const padding = readInsets();
  // An unchanged reading must return the same object: useSyncExternalStore compares snapshots by
  // identity, and a fresh object on each read would make it render again without end.
  const c = cached;
  if (
    c &&
    c.width === width &&
    c.height === height &&
    c.padding.top === padding.top &&
    c.padding.right === padding.right &&
    c.padding.bottom === padding.bottom &&
    c.padding.left === padding.left
  )
    return c;
  cached = { width, height, padding };
  return cached;
}

/** The current media-query data of the root (the whole screen). */
export function mediaQueryData(): AppMediaQueryData {
  return read();
}

/** Fired on window when the Android activity hands the page new system insets (MainActivity). */
export const INSETS_CHANGE_EVENT = 'appinsetschange';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  window.addEventListener(INSETS_CHANGE_EVENT, onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener(INSETS_CHANGE_EVENT, onChange);
  };
}

export function useMediaQueryData(): AppMediaQueryData {
  return useSyncExternalStore(subscribe, read, read);
}

/** Builds from the root's media-query data, not from its own place in the tree. */
export function AppMediaQueryBuilder({
  builder,
}: {
  readonly builder: (data: AppMediaQueryData) => ReactNode;
}) {
  return <>{builder(useMediaQueryData())}</>;
}

/**
 * The default argument is evaluated at each call and does not subscribe, so a component calling
 * this without data is not redrawn by a resize.
 */
export function screenWidth(data: AppMediaQueryData = mediaQueryData()): number {
  return data.width;
}

/** The screen width minus the left and right system insets. */
export function safeContentWidth(data: AppMediaQueryData = mediaQueryData()): number {
  return data.width - data.padding.left - data.padding.right;
}
