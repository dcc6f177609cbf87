import type { KeyboardEvent } from 'react';

function pressOn(keys: readonly string[], press: () => void): object {
  return {
    onKeyDown: (event: KeyboardEvent) => {
      if (!keys.includes(event.key)) return;
      event.preventDefault();
      press();
    },
  };
}

/**
 * Extra props that make Space press an element whose role is not a button (a tab): the browser's
 * press handling lets Space through on buttons only, Enter everywhere.
 */
export function spaceKeyPress(press: () => void): object {
  return pressOn([' '], press);
}

/** Extra props that make Enter and Space press a text-drawn control (an icon), which only clicks. */
export function keyPress(press: () => void): object {
  return pressOn(['Enter', ' '], press);
}
