/*
 * Registers a pop scope on the surrounding stack entry and removes it on unmount. The scope reads
 * its answers through a ref, so new props take effect without registering again.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import type { PopScope } from '../../platform/navigation/AppNavigator';
import { useStackEntry } from './EntryContext';

export interface AppPopScopeProps {
  readonly canPop: boolean;
  readonly onPop?: (didPop: boolean) => void;
  readonly children?: ReactNode;
}

/** Intercepts the back key for its page: with canPop false the page stays and onPop(false) runs. */
export function AppPopScope({ canPop, onPop, children }: AppPopScopeProps) {
  const entry = useStackEntry();
  const latest = useRef({ canPop, onPop });
  useEffect(() => {
    latest.current = { canPop, onPop };
  });
  useEffect(() => {
    // Outside a stack entry there is nothing to guard; the children still render.
    if (!entry) return;
    const scope: PopScope = {
      get canPop() {
        return latest.current.canPop;
      },
      onPop: (didPop) => latest.current.onPop?.(didPop),
    };
    entry.popScopes.push(scope);
    return () => {
      // Looked up again, as other scopes may have shifted the index.
      const at = entry.popScopes.indexOf(scope);
      if (at >= 0) entry.popScopes.splice(at, 1);
    };
  }, [entry]);
  return <>{children}</>;
}
