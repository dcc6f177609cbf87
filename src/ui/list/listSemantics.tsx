import type { FlatListProps } from 'react-native';

/**
 * What makes a virtualised list read as a list of its rows. On phones its scroll view takes the
 * list role; the browser version (`.web.tsx`) marks the rows themselves, apart from the header and
 * footer drawn around them.
 */
export function useListSemantics<T>(
  _hasRows: boolean,
  header: FlatListProps<T>['ListHeaderComponent'],
): Partial<FlatListProps<T>> {
  return { accessibilityRole: 'list', ListHeaderComponent: header };
}
