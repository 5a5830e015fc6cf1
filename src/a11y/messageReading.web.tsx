// How one message is read in the browser: a line for screen readers only, before the text, says
// who wrote it and when ("Priya, 01:36 pm:"); the drawn time is then not read a second time. A
// message that arrives in the conversation's log is read with it.
import type { ViewProps } from 'react-native';

import { AppText } from '@/components/AppText';

import { readerOnly } from './readerOnly';

export function messageProps(_label: string): ViewProps {
  return {};
}

export function SpokenPrefix({ text }: { text: string }) {
  return <AppText style={readerOnly}>{`${text} `}</AppText>;
}

export const drawnTime: ViewProps = { 'aria-hidden': true };
