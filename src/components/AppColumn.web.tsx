// In a wide browser window the app sits in a centred column, tab strip included, instead of
// stretching to the window's width.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { COLUMN_MAX_WIDTH } from '@/common/DEVICE';
import { ui } from '@/common/theme';

type AppColumnProps = { children: ReactNode };

export function AppColumn({ children }: AppColumnProps) {
  return (
    <View style={styles.page}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: ui.surface.muted },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    overflow: 'hidden',
    backgroundColor: ui.surface.card,
  },
});
