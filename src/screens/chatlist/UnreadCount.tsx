// How many messages of a conversation the member has not opened yet.
import { StyleSheet, Text, View } from 'react-native';

import { fonts, space, type, ui } from '@/common/theme';
import type { ThreadSummary } from '@/store/chatlist/types';

/** The entry's unread count while the backend serves it; 0 otherwise. */
export function unreadOf(thread: ThreadSummary, served: boolean): number {
  if (!served) return 0;
  const n = Number(thread.unread);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

export function UnreadCount({ count }: { count: number }) {
  return (
    <View style={styles.count}>
      <Text
        style={styles.text}
        aria-label={count === 1 ? '1 unread message' : `${count} unread messages`}
      >
        {count > 99 ? '99+' : String(count)}
      </Text>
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
