/**
 * The name a modal gives the dialog it draws, read when it opens (the browser's modal is a dialog
 * without a name otherwise). An empty label gives none.
 */
export function dialogName(label: string | undefined): object {
  return label ? { 'aria-label': label } : {};
}
