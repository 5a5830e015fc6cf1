// How the message list keeps the member's place when earlier messages go in above. The browser's
// scroll view has no maintainVisibleContentPosition, so the screen moves the list itself; for
// that every row stays drawn (rows far above would otherwise be estimated, and the estimates
// change as rows are measured), and the browser's scroll anchoring is off.
import type { FlatListProps, ViewStyle } from 'react-native';

import type { ChatMessage } from '@/store/chat/types';

export function messageListProps(count: number): Partial<FlatListProps<ChatMessage>> {
  return {
    disableVirtualization: true,
    initialNumToRender: Math.max(count, 10),
    // The browser's own scroll anchoring would move the list a second time.
    style: { overflowAnchor: 'none' } as ViewStyle,
  };
}

/** Whether the screen itself moves the list by the height that went in above. */
export const HOLD_PLACE_BY_HAND = true;
