// How one message is read in the browser: a line for screen readers only, before the text, says
// who wrote it and when ("Priya, 01:36 pm:"); the drawn time is then not read a second time. A
// message that arrives in the conversation's log is read with it.
import { StyleSheet, Text, type ViewProps } from 'react-native';

export function messageProps(_label: string): ViewProps {
  return {};
}

export function SpokenPrefix({ text }: { text: string }) {
  return <Text style={styles.readerOnly}>{`${text} `}</Text>;
}

export const drawnTime: ViewProps = { 'aria-hidden': true };

const styles = StyleSheet.create({
  readerOnly: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
