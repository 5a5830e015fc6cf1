// On the phone, fields are kept clear of the on-screen keyboard with React Native's own keyboard
// events. A screen with a send bar lifts it over the keyboard (KeyboardAvoidingView); a form's
// scroll view makes room below its content for the keyboard and scrolls the field being typed
// in above it, when the keyboard opens and when another field takes the focus. iOS does both
// for a scroll view itself.
import { useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView as NativeKeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  TextInput,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { space } from '@/common/theme';

import type {
  KeyboardAvoidingViewProps,
  KeyboardAwareScrollViewProps,
  KeyboardProviderProps,
} from './keyboardTypes';

export function KeyboardProvider({ children }: KeyboardProviderProps) {
  return children;
}

export function KeyboardAvoidingView(props: KeyboardAvoidingViewProps) {
  return <NativeKeyboardAvoidingView {...props} />;
}

/** Room kept between the field being typed in and the top of the keyboard. */
const FIELD_MARGIN = space.xl;

export function KeyboardAwareScrollView(props: KeyboardAwareScrollViewProps) {
  if (Platform.OS === 'ios') return <ScrollView automaticallyAdjustKeyboardInsets {...props} />;
  return <AndroidAwareScrollView {...props} />;
}

function AndroidAwareScrollView({
  contentContainerStyle,
  onScroll,
  onFocus,
  ...props
}: KeyboardAwareScrollViewProps) {
  const scrollView = useRef<ScrollView>(null);
  const offset = useRef(0);
  // Where the open keyboard is on the screen; null while it is closed.
  const [keyboard, setKeyboard] = useState<{ top: number; height: number } | null>(null);
  const keyboardTop = keyboard?.top ?? null;

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', ({ endCoordinates }) =>
      setKeyboard({ top: endCoordinates.screenY, height: endCoordinates.height }),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboard(null));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  // Scrolls the focused field up until its bottom is clear of the keyboard.
  const reveal = (top: number | null) => {
    const field = TextInput.State.currentlyFocusedInput();
    if (top === null || !field) return;
    field.measureInWindow((_x, y, _width, height) => {
      const hidden = y + height + FIELD_MARGIN - top;
      if (hidden > 0) scrollView.current?.scrollTo({ y: offset.current + hidden, animated: true });
    });
  };

  // Once the room below the content is there, the field goes above the keyboard.
  useEffect(() => {
    if (keyboardTop === null) return;
    const frame = requestAnimationFrame(() => reveal(keyboardTop));
    return () => cancelAnimationFrame(frame);
  }, [keyboardTop]);

  // Room below the content for the keyboard, so that the last field can be scrolled above it.
  const below = StyleSheet.flatten(contentContainerStyle)?.paddingBottom;
  const room = keyboard
    ? { paddingBottom: keyboard.height + (typeof below === 'number' ? below : 0) }
    : null;
  return (
    <ScrollView
      ref={scrollView}
      {...props}
      contentContainerStyle={room ? [contentContainerStyle, room] : contentContainerStyle}
      scrollEventThrottle={props.scrollEventThrottle ?? 16}
      onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
        offset.current = event.nativeEvent.contentOffset.y;
        onScroll?.(event);
      }}
      // A field inside taking the focus (a tap, the return key moving on) is brought into view.
      onFocus={(event) => {
        onFocus?.(event);
        reveal(keyboardTop);
      }}
    />
  );
}
