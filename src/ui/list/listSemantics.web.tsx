import {
  createElement,
  isValidElement,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { View, type FlatListProps, type ViewProps } from 'react-native';

type Header<T> = FlatListProps<T>['ListHeaderComponent'];
type ListSemantics<T> = Partial<
  Pick<FlatListProps<T>, 'accessibilityRole' | 'CellRendererComponent' | 'ListHeaderComponent'>
>;

function drawn<T>(header: Header<T>): ReactNode {
  if (!header || isValidElement(header)) return header ?? null;
  return createElement(header);
}

/**
 * The list that screen readers are given: an empty element at the end of the header that owns the
 * rows drawn (`aria-owns`), as the rows share their scrolling box with the header and the footer,
 * which a list may not hold. It follows the rows as the list draws and drops them.
 */
function RowOwner({ rowId }: { rowId: string }) {
  const owner = useRef<View>(null);
  const [rows, setRows] = useState('');
  useEffect(() => {
    const element = owner.current as unknown as HTMLElement | null;
    // The header's cell, then the box of every cell.
    const cells = element?.parentElement?.parentElement;
    if (!cells) return undefined;
    const follow = () =>
      setRows(
        [...cells.children]
          .map((cell) => cell.id)
          .filter((id) => id.startsWith(rowId))
          .join(' '),
      );
    follow();
    const observer = new MutationObserver(follow);
    observer.observe(cells, { childList: true });
    return () => observer.disconnect();
  }, [rowId]);
  return <View ref={owner} role="list" aria-owns={rows} />;
}

type CellProps = ViewProps & { cellKey?: string; index: number; item?: unknown };

/**
 * In the browser a virtualised list reads as a list of its rows: each row is a list item, owned by
 * a list drawn at the end of the header (none while the list has no row, as its empty panel shows).
 */
export function useListSemantics<T>(hasRows: boolean, header: Header<T>): ListSemantics<T> {
  const rowId = `${useId()}-row-`;
  const CellRendererComponent = useMemo(
    () =>
      function ListRow({ cellKey: _key, index, item: _item, ...props }: CellProps) {
        return <View {...props} role="listitem" nativeID={`${rowId}${index}`} />;
      },
    [rowId],
  );
  return {
    CellRendererComponent,
    ListHeaderComponent: (
      <>
        {drawn(header)}
        {hasRows ? <RowOwner rowId={rowId} /> : null}
      </>
    ),
  };
}
