import { useCallback, useState } from 'react';

/** A boolean held by the caller and a toggle that keeps its identity for the caller's whole life. */
export function useBool(initial = false): [boolean, () => void] {
  const [value, setValue] = useState(initial);
  const toggle = useCallback(() => setValue((current) => !current), []);
  return [value, toggle];
}
