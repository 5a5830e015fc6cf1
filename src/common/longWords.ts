// A word longer than its line breaks inside it. The phone's text layout already does so; the
// browser twin (longWords.web.ts) asks for it.
import type { TextStyle } from 'react-native';

export const longWords: TextStyle = {};
