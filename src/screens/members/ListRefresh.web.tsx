// A browser has no pull gesture on the list: a refresh button above the cards stands in for it.
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { fonts, space, type, ui } from '@/common/theme';

import type { ListRefreshProps } from './listRefreshTypes';

export function ListRefresh({ refreshing, onRefresh }: ListRefreshProps) {
  return (
    <Pressable
      style={styles.button}
      onPress={onRefresh}
      disabled={refreshing}
      accessibilityRole="button"
      accessibilityLabel="Refresh"
    >
      {refreshing ? (
        <ActivityIndicator size="small" color={ui.accent} aria-label="Refreshing" />
      ) : (
        <Text style={styles.text}>Refresh</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    marginTop: space.md,
    paddingVertical: space.xs,
    paddingHorizontal: space.lg,
  },
  text: { fontFamily: fonts.MEDIUM_500, fontSize: type.small, color: ui.text.accent },
});
