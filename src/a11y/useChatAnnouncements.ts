// On the phone a conversation's list is no live region the readers follow: a new message from the
// other member, and a message that could not be sent, are spoken as they come.
import { useEffect, useRef } from 'react';
import { AccessibilityInfo } from 'react-native';

import { sameId, textOf } from '@/common/values';
import type { ChatMessage } from '@/store/chat/types';

import { newMessageAnnouncement, notSentAnnouncement, pictureMessage } from './labels';

export function useChatAnnouncements(
  chats: ChatMessage[],
  myId: unknown,
  partnerName: string,
  notSent: boolean,
): void {
  const newest = chats[chats.length - 1];
  const newestKey = newest ? `${textOf(newest.id)}|${textOf(newest.created_at)}` : null;
  const told = useRef<string | null | undefined>(undefined);
  useEffect(() => {
    const before = told.current;
    told.current = newestKey;
    // The messages there on opening are the conversation, not news.
    if (before === undefined || before === null || !newest || newestKey === before) return;
    if (sameId(newest.sender_user_id, myId)) return;
    const text = newest.messageType === 'image' ? pictureMessage() : textOf(newest.message);
    const sender = partnerName.split(/\s+/)[0] || partnerName;
    AccessibilityInfo.announceForAccessibility(newMessageAnnouncement(sender, text));
  }, [newestKey, newest, myId, partnerName]);

  useEffect(() => {
    if (notSent) AccessibilityInfo.announceForAccessibility(notSentAnnouncement());
  }, [notSent]);
}
