// Tabs that show one panel at a time: the selected tab is the list's one Tab stop, the arrow keys
// (and Home, End) select the next one and move the focus with it, and the panel is named by its tab.
import { useId, useRef } from 'react';
import type { ViewProps } from 'react-native';

type KeyEvent = { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void };
type Focusable = { focus?: () => void } | null;

export function useTabList<T extends string>(
  names: readonly T[],
  selected: T,
  select: (name: T) => void,
) {
  const prefix = useId();
  const tabs = useRef(new Map<T, Focusable>());
  const id = (kind: 'tab' | 'panel', name: T) => `${prefix}-${kind}-${names.indexOf(name)}`;

  const onKeyDown = (event: KeyEvent) => {
    const key = event.key ?? event.nativeEvent?.key ?? '';
    const at = names.indexOf(selected);
    const count = names.length;
    const next =
      key === 'ArrowRight'
        ? (at + 1) % count
        : key === 'ArrowLeft'
          ? (at - 1 + count) % count
          : key === 'Home'
            ? 0
            : key === 'End'
              ? count - 1
              : -1;
    if (next < 0 || count === 0) return;
    event.preventDefault?.();
    const name = names[next] as T;
    select(name);
    tabs.current.get(name)?.focus?.();
  };

  const listProps = { role: 'tablist', ...({ onKeyDown } as object) } as ViewProps;

  const tabProps = (name: T) => ({
    ref: (element: Focusable) => {
      tabs.current.set(name, element);
    },
    role: 'tab' as const,
    nativeID: id('tab', name),
    'aria-selected': name === selected,
    tabIndex: (name === selected ? 0 : -1) as 0 | -1,
    ...({ 'aria-controls': id('panel', name) } as object),
  });

  const panelProps = {
    role: 'tabpanel',
    nativeID: id('panel', selected),
    ...({ 'aria-labelledby': id('tab', selected) } as object),
  } as ViewProps;

  return { listProps, tabProps, panelProps };
}
