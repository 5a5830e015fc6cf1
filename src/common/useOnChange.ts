// Reacting once to a store change: the one way screens do it.
import { useEffect, useLayoutEffect, useRef } from 'react';

function sameValues(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, index) => Object.is(value, b[index]));
}

/**
 * Runs `onChange` after a render in which any of `values` differs from what the previous run saw
 * (never for the values of the first render). `onChange` is the latest one given, so it reads the
 * current render's values.
 */
export function useOnChange(values: readonly unknown[], onChange: () => void): void {
  const seen = useRef(values);
  const handler = useRef(onChange);
  useLayoutEffect(() => {
    handler.current = onChange;
  });
  useEffect(() => {
    if (sameValues(seen.current, values)) return;
    seen.current = values;
    handler.current();
  });
}
