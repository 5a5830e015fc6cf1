// In the browser the conversation is a live log and "Not sent" an alert: the browser tells them.
import type { ChatMessage } from '@/store/chat/types';

export function useChatAnnouncements(
  _chats: ChatMessage[],
  _myId: unknown,
  _partnerName: string,
  _notSent: boolean,
): void {}
