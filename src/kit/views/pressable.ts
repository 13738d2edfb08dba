import type { KeyboardEvent } from 'react';

/**
 * What makes an element that is not a native button act as one: its role, a place in the keyboard
 * order, and Enter or Space pressing it. Without a tap the element stays as it is.
 */
export function pressable(tap: (() => void) | undefined, role = 'button') {
  if (!tap) return {};
  return {
    role,
    tabIndex: 0,
    onClick: tap,
    onKeyDown: (e: KeyboardEvent) => {
      if (e.key !== 'Enter' && e.key !== ' ') return;
      e.preventDefault();
      tap();
    },
  };
}
