// The account screen's rows for light use: the data saver switch and the data used this month.
import { StyleSheet, Switch, View } from 'react-native';
import { AppText } from '@/components/AppText';

import { fonts, space, type, ui } from '@/common/theme';

import { setDataSaver, useDataSaver } from './dataSaver';
import { bytesText, useDataUsedThisMonth } from './dataUsage';
import { useTexts } from '@/i18n/texts';

/**
 * Draws two rows from values that live outside React, and keeps no state of its own. Flipping the
 * switch calls setDataSaver, which tells its listeners at once, so the switch is redrawn from the
 * new value before the choice is written to the device. The second row follows the byte counts in
 * the same way.
 */
export function LightUseRows() {
  const t = useTexts();
  // May be true without any choice by the member, when the connection is slow; after the first
  // flip the member's choice wins over the connection.
  const saver = useDataSaver();
  // Answers and pictures are counted apart and added for display: 1,500,000 and 2,000,000 bytes
  // make 3,500,000, shown as 3.3 megabytes. Below 1,048,576 bytes the text is in whole kilobytes.
  const used = useDataUsedThisMonth();
  return (
    <>
      <View style={styles.row}>
        <View style={styles.words}>
          <AppText style={styles.title}>{t('OFFLINE_DATA_SAVER')}</AppText>
          <AppText style={styles.note}>{t('OFFLINE_DATA_SAVER_NOTE')}</AppText>
        </View>
        <Switch
          value={saver}
          onValueChange={setDataSaver}
          // The old name: React Native's Switch hands its props to the native view as they are.
          accessibilityLabel={t('OFFLINE_DATA_SAVER')}
          trackColor={{ true: ui.action.primary, false: ui.surface.muted }}
        />
      </View>
      <View style={styles.row} testID="data-used">
        <AppText style={styles.title}>{t('OFFLINE_DATA_USED')}</AppText>
        <AppText style={styles.value}>{bytesText(used.answers + used.pictures)}</AppText>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.lg,
    paddingVertical: space.lx,
    paddingHorizontal: space.xl,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ui.border.default,
    backgroundColor: ui.surface.card,
  },
  words: { flex: 1 },
  title: { flex: 1, fontFamily: fonts.MEDIUM_500, fontSize: type.label, color: ui.text.primary },
  note: { fontFamily: fonts.REGULAR_400, fontSize: type.small, color: ui.text.hint },
  value: { fontFamily: fonts.MEDIUM_500, fontSize: type.label, color: ui.text.hint },
});
