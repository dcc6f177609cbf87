import type { FlatListProps } from 'react-native';

/** The props of a virtualised list (flat or by sections) that make it read as a list. */
type ListSemantics<T> = Partial<
  Pick<FlatListProps<T>, 'accessibilityRole' | 'CellRendererComponent' | 'ListHeaderComponent'>
>;

/**
 * What makes a virtualised list read as a list of its rows. On phones its scroll view takes the
 * list role; the browser version (`.web.tsx`) marks the rows themselves, apart from the header and
 * footer drawn around them.
 */
export function useListSemantics<T>(
  _hasRows: boolean,
  header: FlatListProps<T>['ListHeaderComponent'],
): ListSemantics<T> {
  return { accessibilityRole: 'list', ListHeaderComponent: header };
}
