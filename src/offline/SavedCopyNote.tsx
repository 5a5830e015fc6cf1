// The mark of a view filled from the device: "Offline — showing what you saw last", and when.
import { StyleSheet, Text, View } from 'react-native';

import { DATE_FORMATS, formatDate } from '@/common/dateFormats';
import { colors, fonts, space, type } from '@/common/theme';

import { useSavedSince } from './savedAnswers';
import { offlineTexts } from './texts';

/** When the saved copy was made, as the member reads it: the time today, else the day too. */
export function lastUpdatedText(savedAt: number, now = Date.now()): string {
  const saved = new Date(savedAt);
  const sameDay = new Date(now).toDateString() === saved.toDateString();
  const time = saved.toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' });
  const when = sameDay ? time : `${formatDate(saved.toISOString(), DATE_FORMATS.MESSAGE_TIME)}`;
  return `${offlineTexts.LAST_UPDATED} ${when}`;
}

type Props = { paths: readonly string[] };

export function SavedCopyNote({ paths }: Props) {
  const savedAt = useSavedSince(paths);
  if (savedAt === null) return null;
  return (
    <View style={styles.note} testID="saved-copy" accessibilityRole="summary">
      <Text style={styles.title}>{offlineTexts.SAVED_COPY}</Text>
      <Text style={styles.when}>{lastUpdatedText(savedAt)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  note: {
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
    backgroundColor: colors.screenBackground,
    borderBottomWidth: 1,
    borderBottomColor: colors.borderGrey,
  },
  title: { fontFamily: fonts.MEDIUM_500, fontSize: type.small, color: colors.black },
  when: { fontFamily: fonts.REGULAR_400, fontSize: type.small, color: colors.darkGray },
});
