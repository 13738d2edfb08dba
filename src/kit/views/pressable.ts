import type { KeyboardEvent } from 'react';

/**
 * What makes an element that is not a native button act as one: its role, a place in the keyboard
 * order, and Enter or Space pressing it.
 */
export function pressable(tap: () => void, role = 'button') {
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
