import { Fragment, type Key, type ReactNode } from 'react';

interface EachProps<T> {
  of: readonly T[] | null | undefined;
  render: (element: T, position: number) => ReactNode;
  /** Key of each drawn element; its position when not given. */
  keyOf?: (element: T, position: number) => Key;
}

/** Draws `render(element, position)` for each element of `of`, in order. */
export function Each<T>({ of, render, keyOf }: EachProps<T>) {
  return (
    <>
      {(of ?? []).map((element, position) => (
        <Fragment key={keyOf ? keyOf(element, position) : position}>
          {render(element, position)}
        </Fragment>
      ))}
    </>
  );
}
