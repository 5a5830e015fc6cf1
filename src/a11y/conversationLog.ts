// A conversation's messages as a log: what comes in is read once, politely.
import type { ViewProps } from 'react-native';

export const conversationLog: ViewProps = {
  role: 'log',
  'aria-live': 'polite',
  ...({ 'aria-relevant': 'additions' } as object),
} as ViewProps;
