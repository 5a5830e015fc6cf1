// The link at the top of a long list that takes the keyboard past it, to the bottom navigation's
// current entry. Out of sight until it has the focus.
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fonts, space, type } from '@/common/theme';

import { skipToNavigation } from './labels';
import { enterActivates, NAVIGATION_CURRENT } from './landmarks';

const skip = () => document.getElementById(NAVIGATION_CURRENT)?.focus();

export function SkipToNavigation() {
  const [focused, setFocused] = useState(false);
  return (
    <Pressable
      role="link"
      style={[styles.link, !focused && styles.away]}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onPress={skip}
      {...enterActivates(skip)}
    >
      <Text style={styles.text}>{skipToNavigation()}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: {
    alignSelf: 'flex-start',
    margin: space.sm,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    backgroundColor: colors.white,
    borderWidth: 2,
    borderColor: colors.dark_blue,
  },
  // Kept in the page (so it is a Tab stop and read), but with no size and nothing drawn.
  away: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: 0,
    padding: 0,
    borderWidth: 0,
    overflow: 'hidden',
    opacity: 0,
  },
  text: { fontFamily: fonts.MEDIUM_500, fontSize: type.body, color: colors.dark_blue },
});
