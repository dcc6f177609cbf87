import type { KeyboardEvent } from 'react';

/**
 * Extra props that make Space press an element whose role is not a button (a tab): the browser's
 * press handling only lets Space through on buttons.
 */
export function spaceKeyPress(press: () => void): object {
  return {
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== ' ') return;
      event.preventDefault();
      press();
    },
  };
}
