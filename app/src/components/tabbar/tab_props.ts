import type { KeyboardEvent } from 'react';

/** What makes a box a tab: its role and state, a tap, and focus with Enter or Space for the keyboard. */
export function tabProps(selected: boolean, onTap: () => void) {
  return {
    role: 'tab',
    'aria-selected': selected,
    tabIndex: 0,
    onClick: onTap,
    onKeyDown: (e: KeyboardEvent) => {
      if (e.key !== 'Enter' && e.key !== ' ') return;
      e.preventDefault();
      onTap();
    },
  } as const;
}
