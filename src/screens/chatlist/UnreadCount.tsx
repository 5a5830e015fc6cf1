// How many messages of a conversation the member has not opened yet.
import { StyleSheet, View } from 'react-native';

import { fonts, space, type, ui } from '@/common/theme';
import type { ThreadSummary } from '@/store/chatlist/types';
import { AppText } from '@/components/AppText';
import { formatNumber, useTexts } from '@/i18n/texts';

/** The entry's unread count while the backend serves it; 0 otherwise. */
export function unreadOf(thread: ThreadSummary, served: boolean): number {
  // Without the feature the field is not read at all, so a value that happens to be there shows no
  // count.
  if (!served) return 0;
  const n = Number(thread.unread);
  // Numeric text counts too: "3" gives 3 and 2.7 gives 2. A missing field becomes NaN and ends as
  // 0, as do null and negatives.
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/**
 * Draws zero as well, so the caller checks for a count above 0 first. At 120 the text reads 99+,
 * while the label is still given 120.
 */
export function UnreadCount({ count }: { count: number }) {
  const t = useTexts();
  return (
    <View style={styles.count}>
      <AppText style={styles.text} aria-label={t('UNREAD_MESSAGES', { count })}>
        {count > 99 ? `${formatNumber(99)}+` : formatNumber(count)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  count: {
    minWidth: 20,
    height: 20,
    paddingHorizontal: space.sm,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ui.surface.accent,
  },
  text: { fontFamily: fonts.SEMI_BOLD_600, fontSize: type.micro, color: ui.text.onDark },
});
