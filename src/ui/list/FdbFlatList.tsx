import { FlatList, RefreshControl, type FlatListProps } from 'react-native';

import { useThemeColors } from '../theme/hooks';
import { useListSemantics } from './listSemantics';
import { Empty, Error } from './panels';

export interface FdbFlatListProps<T> extends Omit<
  FlatListProps<T>,
  'data' | 'refreshing' | 'onRefresh'
> {
  data?: readonly T[] | null;
  loading?: boolean;
  error?: object | null;
  /** Loads the rows again: pull-to-refresh and the retry button. */
  getData?: () => void;
  /** Field whose value keys a row. */
  keyField?: string;
  emptyMessage?: string;
}

/** The row's key field as text, or its position when that is absent or empty. */
export function rowKey(item: unknown, index: number, keyField = 'id'): string {
  const value =
    item !== null && typeof item === 'object'
      ? (item as Record<string, unknown>)[keyField]
      : undefined;
  const key = value === undefined || value === null ? '' : String(value);
  return key === '' ? String(index) : key;
}

/**
 * A virtualised list that stands a loading, error or empty state in place of missing rows, and
 * reads as a list of its rows to screen readers.
 */
export function FdbFlatList<T>({
  data,
  loading = false,
  error,
  getData,
  keyField = 'id',
  emptyMessage,
  keyExtractor,
  contentContainerStyle,
  ListHeaderComponent,
  ...rest
}: FdbFlatListProps<T>) {
  const colors = useThemeColors();
  const semantics = useListSemantics<T>(!!data?.length, ListHeaderComponent);
  const placeholder = loading ? null : error ? (
    <Error error={error} getData={getData} />
  ) : (
    <Empty emptyMessage={emptyMessage} data={data} />
  );
  return (
    <FlatList
      showsVerticalScrollIndicator={false}
      keyExtractor={keyExtractor ?? ((item, index) => rowKey(item, index, keyField))}
      ListEmptyComponent={placeholder}
      {...semantics}
      {...rest}
      data={data ?? []}
      // Without rows the content stretches, so that the panels can sit in the middle of the list.
      contentContainerStyle={[!data?.length && { flexGrow: 1 }, contentContainerStyle]}
      refreshControl={
        <RefreshControl
          refreshing={loading}
          onRefresh={() => getData?.()}
          colors={[colors.primary]}
          tintColor={colors.primary}
        />
      }
    />
  );
}
