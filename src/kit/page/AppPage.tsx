import { useEffect, useRef, useState, type ReactNode } from 'react';
import { logInfo } from '../../foundation/logging/AppLogger';
import { appNavigator } from '../../platform/navigation/AppNavigator';
import { useStackEntry } from './EntryContext';
import { applyOverlayStyle, themeOverlayStyle, type SystemUiOverlayStyle } from './overlayStyle';

export interface AppPageBody {
  readonly builder: () => ReactNode;
  /** Pages leave it unset: the theme's style applies. */
  readonly overlayStyle?: SystemUiOverlayStyle;
}

export interface AppPageProps {
  /** The page's type name, e.g. "SetPage" (used in the visibility log line). */
  readonly name: string;
  readonly body?: AppPageBody;
  readonly children?: () => ReactNode;
}

let nextPageHash = 0x1d2e3;

/**
 * Base of every page view: applies the system-bar style while the page is on top and logs "显示"/"隐藏"
 * when it becomes fully visible or gets covered. Give the body as `children` or as `body`.
 */
export function AppPage({ name, body, children }: AppPageProps) {
  const entry = useStackEntry();
  const [hash] = useState(() => (nextPageHash = (nextPageHash * 48271) % 0x7fffffff));
  const style = body?.overlayStyle ?? themeOverlayStyle();
  const styleRef = useRef(style);
  const visible = useRef<boolean | null>(null);

  useEffect(() => {
    styleRef.current = style;
    if (!entry || appNavigator.top === entry) applyOverlayStyle(style);
  });

  useEffect(() => {
    const check = () => {
      const now = !entry || appNavigator.top === entry;
      if (now === visible.current) return;
      visible.current = now;
      logInfo(`${name}(${hash})${now ? '显示' : '隐藏'}`);
      if (now) applyOverlayStyle(styleRef.current);
    };
    check();
    return entry ? appNavigator.subscribe(check) : undefined;
  }, [entry, name, hash]);

  const builder = body?.builder ?? children;
  return <>{builder ? builder() : null}</>;
}
