/**
 * The roles of a search field whose results show under it as the visitor types (the browser's
 * version draws the listbox and its options too): on phones the field is a combobox that says
 * whether its results are shown, and each result stays a button. Spread `field` on the text field,
 * `list` on the results' list and `option` on each result.
 */
export function useCombobox(expanded: boolean): { field: object; list: object; option: object } {
  return { field: { role: 'combobox', 'aria-expanded': expanded }, list: {}, option: {} };
}
