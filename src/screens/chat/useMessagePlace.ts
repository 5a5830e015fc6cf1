// Where the member is in a conversation's message list: the list starts at the newest message,
// follows new ones while the member is there, holds the member's place while earlier messages go
// in above, and asks for earlier messages when the member scrolls up to the top.
import { useEffect, useRef } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { sameId } from '@/common/values';
import type { ChatMessage } from '@/store/chat/types';

import { HOLD_PLACE_BY_HAND } from './messageListBehaviour';

/** How close to an end of the list, in points, still counts as being at it. */
const NEAR_END = 60;
/** For this long after earlier messages went in, the list holds the member's place. */
const HOLD_PLACE_MS = 1000;

export function useMessagePlace(chats: ChatMessage[], myId: unknown, loadEarlier: () => void) {
  const listRef = useRef<FlatList<ChatMessage>>(null);
  // What the list showed at its last size change, and where the member is in it.
  const shown = useRef<{ first: unknown; last: unknown }>({ first: null, last: null });
  const place = useRef({
    offset: 0,
    contentHeight: 0,
    viewHeight: 0,
    atNewest: true,
    scrolled: false,
  });
  // Set while earlier messages go in above: the distance from the view's top to the list's end.
  const holdPlace = useRef<{ fromEnd: number; until: number } | null>(null);

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = nativeEvent;
    const movedUp = contentOffset.y < place.current.offset;
    place.current.offset = contentOffset.y;
    // At the newest message until the member scrolls up: while rows are still being measured,
    // the list may report a size that its position has not caught up with yet.
    if (contentOffset.y + layoutMeasurement.height >= contentSize.height - NEAR_END) {
      place.current.atNewest = true;
    } else if (movedUp) {
      place.current.atNewest = false;
    }
    // Only the member's own way up to the top asks for more, not the list settling on opening.
    if (place.current.scrolled && movedUp && contentOffset.y <= NEAR_END) loadEarlier();
  };

  const onContentSizeChange = (_width: number, height: number) => {
    const first = chats[0]?.id ?? null;
    const last = chats.length ? (chats[chats.length - 1]?.id ?? chats.length) : null;
    const before = shown.current;
    const hold = holdPlace.current;
    const toNewest = () => {
      // The list's own end is estimated from rows not yet measured: go by the real height.
      listRef.current?.scrollToOffset({
        offset: Math.max(0, height - place.current.viewHeight),
        animated: false,
      });
    };
    const prepended = first !== before.first && last === before.last && before.last !== null;
    if (prepended && HOLD_PLACE_BY_HAND) {
      // Earlier messages went in above: stay with the messages the member was reading.
      holdPlace.current = {
        fromEnd: place.current.contentHeight - place.current.offset,
        until: Date.now() + HOLD_PLACE_MS,
      };
    } else if (last !== before.last) {
      holdPlace.current = null;
    }
    if (holdPlace.current && Date.now() < holdPlace.current.until) {
      // Rows above are measured over several frames: each change keeps the same distance.
      listRef.current?.scrollToOffset({
        offset: Math.max(0, height - holdPlace.current.fromEnd),
        animated: false,
      });
    } else if (last !== before.last) {
      const newest = chats[chats.length - 1];
      // A new message is brought into view only for a member already at the newest one, or who
      // has just sent it; the first load starts at the newest.
      if (before.last === null || place.current.atNewest || sameId(newest?.sender_user_id, myId)) {
        toNewest();
        place.current.atNewest = true;
      }
      place.current.scrolled = true;
    } else if (place.current.atNewest && !prepended) {
      // Rows are measured after they are drawn: a member at the newest message stays there.
      toNewest();
    }
    if (hold && holdPlace.current === hold && Date.now() >= hold.until) holdPlace.current = null;
    shown.current = { first, last };
    place.current.contentHeight = height;
  };

  // The keyboard opening (or the typing field growing) shortens the list from below: a member
  // at the newest message keeps seeing it.
  const keepNewestInView = (viewHeight: number) => {
    const before = place.current.viewHeight;
    place.current.viewHeight = viewHeight;
    if (before && viewHeight < before && place.current.atNewest) {
      listRef.current?.scrollToOffset({
        offset: Math.max(0, place.current.contentHeight - viewHeight),
        animated: false,
      });
    }
  };

  // Without messages the list is gone: the next one starts afresh, at the newest message.
  useEffect(() => {
    if (!chats.length) shown.current = { first: null, last: null };
  }, [chats.length]);

  return { listRef, onScroll, onContentSizeChange, keepNewestInView };
}
