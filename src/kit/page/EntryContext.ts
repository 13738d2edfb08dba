import { createContext, useContext, useEffect, useState } from 'react';
import { appNavigator, type StackEntry } from '../../platform/navigation/AppNavigator';
import type { AnyController, ControllerType } from '../../platform/navigation/BaseController';

/** The stack entry a view is drawn in; none outside the navigator host (view tests). */
export const EntryContext = createContext<StackEntry | null>(null);

export function useStackEntry(): StackEntry | null {
  return useContext(EntryContext);
}

/** The newest controller of a type: the current entry's first, then the whole stack. */
export function useController<C extends AnyController>(type: ControllerType<C>): C | undefined {
  return lookupController(useStackEntry(), type);
}

export function lookupController<C extends AnyController>(
  entry: StackEntry | null,
  type: ControllerType<C>,
): C | undefined {
  if (entry) {
    for (let j = entry.children.length - 1; j >= 0; j--) {
      const c = entry.children[j];
      if (c instanceof type) return c;
    }
    if (entry.controller instanceof type) return entry.controller;
  }
  return appNavigator.findController(type);
}

/**
 * A controller made by a view inside a page (a tab body): created and started on first render, readied
 * after its first frame on screen, closed when the page's entry leaves the stack.
 */
export function useEntryController<C extends AnyController>(create: () => C, argument?: unknown): C {
  const entry = useStackEntry();
  const [controller] = useState(() => {
    const c = create();
    if (entry) appNavigator.adopt(entry, c, argument);
    else c.onInit(argument);
    return c;
  });
  useEffect(() => {
    if (readied.has(controller)) return;
    readied.add(controller);
    // Inside a page built ahead of its open, the controller waits until the page is shown.
    if (entry) entry.whenShown(() => controller.onReady());
    else controller.onReady();
  }, [controller, entry]);
  return controller;
}

const readied = new WeakSet<AnyController>();
