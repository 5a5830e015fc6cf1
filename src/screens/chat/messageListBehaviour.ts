// How the message list keeps the member's place when earlier messages go in above. On the phone
// the native scroll view does it (maintainVisibleContentPosition).
import type { FlatListProps } from 'react-native';

import type { ChatMessage } from '@/store/chat/types';

export function messageListProps(_count: number): Partial<FlatListProps<ChatMessage>> {
  return { maintainVisibleContentPosition: { minIndexForVisible: 0 } };
}

/** Whether the screen itself moves the list by the height that went in above. */
export const HOLD_PLACE_BY_HAND = false;
