import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { uiTexts, useTc } from '@/ui';

export const PAGE_SIZE = 12;

export type Paging<T> = {
  /** The rows revealed so far. */
  data: T[];
  /** Hand to the list as its end-of-list handler: reveals the next page when there is one. */
  onEndReached: () => void;
  /** Footer view: a small spinner while more rows may come, else nothing. */
  ListFooterComponent: React.ReactElement | null;
};

/**
 * Pages a list on the phone: the first `pageSize` items, then one more page each time the list
 * reports its end. A new `items` list (by identity) starts again at the first page.
 */
export function usePaginateData<T>(items: readonly T[], pageSize?: number): Paging<T> {
  const size = pageSize && pageSize > 0 ? pageSize : PAGE_SIZE;
  // A token per list handed in, renewed at each change of list (even back to one shown before):
  // the page reached belongs to its token, so any new list starts again at the first page.
  const token = useMemo(() => ({ items }), [items]);
  const [reached, setReached] = useState({ token, page: 1 });
  const [footerHidden, setFooterHidden] = useState(true);
  const tc = useTc();
  const page = reached.token === token ? reached.page : 1;

  const data = useMemo(() => items.slice(0, page * size), [items, page, size]);

  const onEndReached = useCallback(() => {
    const lastPage = Math.ceil(items.length / size);
    const next = page + 1;
    if (next > lastPage) {
      setFooterHidden(true);
      return;
    }
    setFooterHidden(false);
    setReached({ token, page: next });
  }, [items, token, page, size]);

  const ListFooterComponent = footerHidden ? null : (
    <View style={{ alignItems: 'center', paddingVertical: 10 }}>
      <ActivityIndicator
        size="small"
        color={tc.primary}
        accessibilityLabel={uiTexts.loadingLabel}
      />
    </View>
  );

  return { data, onEndReached, ListFooterComponent };
}
