// The mark of a view filled from the device: "Offline — showing what you saw last", and when.
import { StyleSheet, View } from 'react-native';
import { AppText } from '@/components/AppText';

import dayjs from 'dayjs';

import { DATE_FORMATS, formatDate } from '@/common/dateFormats';
import { fonts, space, type, ui } from '@/common/theme';

import { useSavedSince } from './savedAnswers';
import { t, useTexts } from '@/i18n/texts';

/** When the saved copy was made, as the app writes times: the time today, else the day too. */
export function lastUpdatedText(savedAt: number, now = Date.now()): string {
  const saved = dayjs(savedAt);
  const when = saved.isSame(dayjs(now), 'day')
    ? formatDate(saved.toDate(), DATE_FORMATS.MESSAGE_TIME)
    : formatDate(saved.toDate(), `DD MMM, ${DATE_FORMATS.MESSAGE_TIME}`);
  return t('OFFLINE_LAST_UPDATED', { when });
}

type Props = { paths: readonly string[] };

export function SavedCopyNote({ paths }: Props) {
  const text = useTexts();
  const savedAt = useSavedSince(paths);
  if (savedAt === null) return null;
  return (
    <View style={styles.note} testID="saved-copy" role="summary">
      <AppText style={styles.title}>{text('OFFLINE_SAVED_COPY')}</AppText>
      <AppText style={styles.when}>{lastUpdatedText(savedAt)}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  note: {
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
    backgroundColor: ui.surface.screen,
    borderBottomWidth: 1,
    borderBottomColor: ui.border.default,
  },
  title: { fontFamily: fonts.MEDIUM_500, fontSize: type.small, color: ui.text.primary },
  when: { fontFamily: fonts.REGULAR_400, fontSize: type.small, color: ui.text.hint },
});
