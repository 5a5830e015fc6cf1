// "Seen" under the member's last own message that the other member has opened.
import { StyleSheet } from 'react-native';

import { fonts, space, type, ui } from '@/common/theme';
import { sameId } from '@/common/values';
import { useHasFeature } from '@/store/connections/selectors';
import type { ChatMessage } from '@/store/chat/types';
import { AppText } from '@/components/AppText';
import { useTexts } from '@/i18n/texts';

/** The position of the last own message marked seen, or -1 (also without the addition). */
export function lastSeenIndex(chats: ChatMessage[], myId: unknown): number {
  for (let index = chats.length - 1; index >= 0; index--) {
    const message = chats[index];
    if (sameId(message?.sender_user_id, myId) && message?.seen === true) return index;
  }
  return -1;
}

export function useLastSeen(chats: ChatMessage[], myId: unknown): number {
  const served = useHasFeature('unread');
  return served ? lastSeenIndex(chats, myId) : -1;
}

export function SeenMark() {
  const t = useTexts();
  return <AppText style={styles.seen}>{t('CHAT_SEEN')}</AppText>;
}

const styles = StyleSheet.create({
  seen: {
    alignSelf: 'flex-end',
    marginTop: space.xxs,
    fontFamily: fonts.MEDIUM_500,
    fontSize: type.micro,
    color: ui.text.secondary,
  },
});
