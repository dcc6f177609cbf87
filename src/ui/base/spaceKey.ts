/**
 * Extra props that make keys press an element the browser does not press itself: Space on a tab,
 * Enter and Space on a pressable icon. Phones have no such keys: nothing to add.
 */
export function spaceKeyPress(_press: () => void): object {
  return {};
}

export function keyPress(_press: () => void): object {
  return {};
}
