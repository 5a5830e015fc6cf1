// A row of controls that takes one Tab stop: the arrow keys (and Home, End) move between them,
// and Tab leaves the row from the control last used.
import { useCallback, useRef, useState } from 'react';

type Focusable = { focus?: () => void } | null;

type KeyEvent = { nativeEvent?: { key?: string }; key?: string; preventDefault?: () => void };

const MOVES: Record<string, (at: number, count: number) => number> = {
  ArrowRight: (at, count) => (at + 1) % count,
  ArrowDown: (at, count) => (at + 1) % count,
  ArrowLeft: (at, count) => (at - 1 + count) % count,
  ArrowUp: (at, count) => (at - 1 + count) % count,
  Home: () => 0,
  End: (_at, count) => count - 1,
};

export function useRovingFocus(count: number) {
  const [active, setActive] = useState(0);
  const items = useRef<Focusable[]>([]);
  const at = Math.min(active, Math.max(0, count - 1));

  const onKeyDown = useCallback(
    (event: KeyEvent) => {
      const key = event.key ?? event.nativeEvent?.key ?? '';
      const move = MOVES[key];
      if (!move || count === 0) return;
      event.preventDefault?.();
      const next = move(at, count);
      setActive(next);
      items.current[next]?.focus?.();
    },
    [at, count],
  );

  /** The props of the control at `index` in the row. */
  const itemProps = (index: number) => ({
    tabIndex: (index === at ? 0 : -1) as 0 | -1,
    ref: (element: Focusable) => {
      items.current[index] = element;
    },
    onFocus: () => setActive(index),
  });

  return { onKeyDown, itemProps };
}
