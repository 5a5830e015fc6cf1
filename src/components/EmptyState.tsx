// What a list shows when it has nothing: one centred line.
import { StyleSheet, Text, View } from 'react-native';

import { fonts, type, ui } from '@/common/theme';

export function EmptyState({ text = 'No Data Found' }: { text?: string }) {
  return (
    <View style={styles.box}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: {
    textAlign: 'center',
    fontFamily: fonts.REGULAR_400,
    fontSize: type.label,
    color: ui.text.secondary,
  },
});
