// Kept in the page for screen readers and the keyboard, with no size and nothing drawn.
import { StyleSheet } from 'react-native';

export const readerOnly = StyleSheet.create({
  style: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: 0,
    padding: 0,
    borderWidth: 0,
    overflow: 'hidden',
    opacity: 0,
  },
}).style;
