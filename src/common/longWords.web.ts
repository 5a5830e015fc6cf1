// In the browser a word longer than its line would run out of its box (a chat bubble sizes to its
// longest word): it may break anywhere, which also lets the box shrink to the line.
import type { TextStyle } from 'react-native';

export const longWords = { overflowWrap: 'anywhere' } as unknown as TextStyle;
