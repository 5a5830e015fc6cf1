// The account screen's rows for light use: the data saver switch and the data used this month.
import { StyleSheet, Switch, Text, View } from 'react-native';

import { colors, fonts, space, type } from '@/common/theme';

import { setDataSaver, useDataSaver } from './dataSaver';
import { bytesText, useDataUsedThisMonth } from './dataUsage';
import { offlineTexts } from './texts';

export function LightUseRows() {
  const saver = useDataSaver();
  const used = useDataUsedThisMonth();
  return (
    <>
      <View style={styles.row}>
        <View style={styles.words}>
          <Text style={styles.title}>{offlineTexts.DATA_SAVER}</Text>
          <Text style={styles.note}>{offlineTexts.DATA_SAVER_NOTE}</Text>
        </View>
        <Switch
          value={saver}
          onValueChange={setDataSaver}
          accessibilityLabel={offlineTexts.DATA_SAVER}
          trackColor={{ true: colors.gredient1, false: colors.borderGrey }}
        />
      </View>
      <View style={styles.row} testID="data-used">
        <Text style={styles.title}>{offlineTexts.DATA_USED}</Text>
        <Text style={styles.value}>{bytesText(used.answers + used.pictures)}</Text>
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
    borderBottomColor: colors.borderGrey,
    backgroundColor: colors.white,
  },
  words: { flex: 1 },
  title: { flex: 1, fontFamily: fonts.MEDIUM_500, fontSize: type.label, color: colors.black },
  note: { fontFamily: fonts.REGULAR_400, fontSize: type.small, color: colors.darkGray },
  value: { fontFamily: fonts.MEDIUM_500, fontSize: type.label, color: colors.darkGray },
});
