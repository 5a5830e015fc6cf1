// How one message is read on the phone: one stop, "Priya, 01:36 pm: Are you free?".
import type { ViewProps } from 'react-native';

export function messageProps(label: string): ViewProps {
  return { accessible: true, 'aria-label': label };
}

/** In the browser the sender and time go before the text; the phone reads the label instead. */
export function SpokenPrefix(_props: { text: string }) {
  return null;
}

/** The drawn time: the label already says it. */
export const drawnTime: ViewProps = {};
