import { useState, type Dispatch, type SetStateAction } from 'react';

/**
 * State that starts from `derive(source)` and starts again from it each time `source` changes (by
 * identity); in between, the caller may change it freely.
 */
export function useStateFromProp<S, T>(
  source: S,
  derive: (source: S) => T,
): [T, Dispatch<SetStateAction<T>>] {
  const [value, setValue] = useState(() => derive(source));
  const [syncedWith, setSyncedWith] = useState(source);
  if (source !== syncedWith) {
    setSyncedWith(source);
    setValue(derive(source));
  }
  return [value, setValue];
}
