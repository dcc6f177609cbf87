import { useId } from 'react';

/**
 * The roles of a search field whose results show under it as the visitor types: the field is a
 * combobox that says whether its list is shown (and which list it drives), the list a listbox,
 * each result an option. Spread `field` on the text field, `list` on the results' list and
 * `option` on each result.
 */
export function useCombobox(expanded: boolean): { field: object; list: object; option: object } {
  const listId = `${useId()}-results`;
  return {
    field: {
      role: 'combobox',
      'aria-autocomplete': 'list',
      'aria-expanded': expanded,
      ...(expanded ? { 'aria-controls': listId } : null),
    },
    list: { nativeID: listId, role: 'listbox' },
    option: { role: 'option' },
  };
}
