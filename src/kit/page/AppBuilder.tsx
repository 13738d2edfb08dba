import { useCallback, useSyncExternalStore, type ReactNode } from 'react';
import type { AnyController, ControllerType } from '../../platform/navigation/BaseController';
import { lookupController, useStackEntry } from './EntryContext';

export interface AppBuilderProps {
  /** The controller itself, or its type (looked up in the current entry, then the stack). */
  readonly controller: AnyController | ControllerType;
  readonly id: string;
  readonly children: () => ReactNode;
}

/** The part of a page that redraws when its controller updates `id`. */
export function AppBuilder({ controller, id, children }: AppBuilderProps) {
  const entry = useStackEntry();
  const c = typeof controller === 'function' ? lookupController(entry, controller) : controller;
  const subscribe = useCallback((onChange: () => void) => c?.subscribeUpdate(id, onChange) ?? noop, [c, id]);
  const version = useCallback(() => c?.updateVersion(id) ?? 0, [c, id]);
  useSyncExternalStore(subscribe, version, version);
  return <>{children()}</>;
}

function noop(): void {}
