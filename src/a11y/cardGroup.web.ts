// A member card in the browser: an article named by the member, its actions one toolbar.
import type { ViewProps } from 'react-native';

type CardAction = { name: string; label: string; run: () => void };

export function cardGroupProps(label: string, _actions: CardAction[] | null): ViewProps {
  return { role: 'article', 'aria-label': label } as ViewProps;
}

/** Keyboard and screen-reader members use the drawn buttons themselves. */
export const drawnForTouch: ViewProps = {};

export const actionRowProps = (label: string): ViewProps =>
  ({ role: 'toolbar', 'aria-label': label }) as ViewProps;
