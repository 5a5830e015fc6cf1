// The link at the top of a long list that takes the keyboard past it, to the bottom navigation's
// current entry. Out of sight until it has the focus.
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '@/components/AppText';

import { fonts, space, type, ui } from '@/common/theme';

import { skipToNavigation } from './labels';
import { readerOnly } from './readerOnly';
import { enterActivates, NAVIGATION_CURRENT } from './landmarks';

const skip = () => document.getElementById(NAVIGATION_CURRENT)?.focus();

export function SkipToNavigation() {
  const [focused, setFocused] = useState(false);
  return (
    <Pressable
      role="link"
      style={[styles.link, !focused && readerOnly]}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onPress={skip}
      {...enterActivates(skip)}
    >
      <AppText style={styles.text}>{skipToNavigation()}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: {
    alignSelf: 'flex-start',
    margin: space.sm,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    backgroundColor: ui.surface.card,
    borderWidth: 2,
    borderColor: ui.border.action,
  },
  text: { fontFamily: fonts.MEDIUM_500, fontSize: type.body, color: ui.text.action },
});
