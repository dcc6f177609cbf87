/**
 * Extra props that make Space press an element whose role is not a button (a tab). Phones have no
 * such key: nothing to add.
 */
export function spaceKeyPress(_press: () => void): object {
  return {};
}
