// The browser scrolls a focused field into view and resizes the page for its keyboard by itself,
// so the browser build needs none of the phone's keyboard handling.
import { ScrollView, View } from 'react-native';

import type {
  KeyboardAvoidingViewProps,
  KeyboardAwareScrollViewProps,
  KeyboardProviderProps,
} from './keyboardTypes';

export function KeyboardProvider({ children }: KeyboardProviderProps) {
  return children;
}

export function KeyboardAwareScrollView(props: KeyboardAwareScrollViewProps) {
  return <ScrollView {...props} />;
}

export function KeyboardAvoidingView({
  behavior: _behavior,
  keyboardVerticalOffset: _offset,
  ...props
}: KeyboardAvoidingViewProps) {
  return <View {...props} />;
}
