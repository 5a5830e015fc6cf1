// A conversation's messages still in the outbox, under its sent ones: "Waiting to send" beside
// each, or "Not sent" with "Retry" for one the server refused.
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '@/components/AppText';

import { longWords } from '@/common/longWords';
import { fonts, radius, space, type, ui } from '@/common/theme';

import type { OutboxEntry } from './outbox';
import { useTexts } from '@/i18n/texts';

/**
 * Draws the outbox entries it is given, in the order given, and holds no state: the caller picks
 * the conversation's entries and does the resending. Each entry's state decides what stands under
 * its bubble, and a retry goes back to the caller as the entry's clientId.
 */
type Props = { entries: readonly OutboxEntry[]; onRetry: (clientId: string) => void };

/**
 * With no entries it draws nothing at all, so the padded strip does not stay behind under the
 * conversation. Only 'refused' gets the alert and the retry button; an entry in another state
 * reads as waiting, so a new state would need its own branch here. The clientId is also the row's
 * key, so it must be unique within the list for React to keep the rows apart.
 */
export function OutboxRows({ entries, onRetry }: Props) {
  const t = useTexts();
  if (!entries.length) return null;
  return (
    <View style={styles.rows} testID="outbox">
      {entries.map((entry) => (
        <View key={entry.clientId} style={styles.row} testID="outbox-message">
          <View style={styles.bubble}>
            <AppText style={[styles.text, longWords]}>{entry.message}</AppText>
          </View>
          {entry.state === 'refused' ? (
            <View style={styles.status}>
              <AppText style={styles.refused} role="alert">
                {t('MESSAGE_NOT_SENT')}
              </AppText>
              <Pressable
                onPress={() => onRetry(entry.clientId)}
                role="button"
                aria-label={t('CHAT_RETRY')}
                hitSlop={8}
              >
                <AppText style={styles.retry}>{t('CHAT_RETRY')}</AppText>
              </Pressable>
            </View>
          ) : (
            <AppText style={styles.waiting}>{t('OFFLINE_WAITING_TO_SEND')}</AppText>
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * Rows are aligned to the end side and a bubble takes at most 80% of the width, so a long message
 * wraps and leaves a gap at the start.
 */
const styles = StyleSheet.create({
  rows: {
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
    gap: space.sm,
    backgroundColor: ui.surface.screen,
  },
  row: { alignItems: 'flex-end', gap: space.xs },
  bubble: {
    maxWidth: '80%',
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    borderRadius: radius.lg,
    backgroundColor: ui.surface.card,
    borderWidth: 1,
    borderColor: ui.border.default,
  },
  text: { fontFamily: fonts.REGULAR_400, fontSize: type.body, color: ui.text.primary },
  status: { flexDirection: 'row', gap: space.lg, alignItems: 'center' },
  waiting: { fontFamily: fonts.REGULAR_400, fontSize: type.small, color: ui.text.hint },
  refused: { fontFamily: fonts.REGULAR_400, fontSize: type.small, color: ui.text.error },
  retry: { fontFamily: fonts.SEMI_BOLD_600, fontSize: type.small, color: ui.text.action },
});
