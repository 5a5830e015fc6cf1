// Members whose cards have been on screen count as seen: the list reports the cards it shows.
import { useMemo } from 'react';
import type { ViewToken } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { MemberSummary } from '@/store/member/types';
import { markSeenAction } from '@/store/relevance/actions';
import { shownMembers } from '@/store/relevance/selectors';

/** Half of a card in view for a moment counts as seen. */
const VIEWABILITY = { itemVisiblePercentThreshold: 50, minimumViewTime: 250 };

/** The props a member list passes on to its FlatList; stable for the list's life. */
export function useSeenTracking() {
  const dispatch = useAppDispatch();
  return useMemo(
    () => ({
      viewabilityConfig: VIEWABILITY,
      // The list takes this once: it may not change while the list lives.
      onViewableItemsChanged: ({
        viewableItems,
      }: {
        viewableItems: ViewToken<MemberSummary>[];
      }) => {
        const ids = viewableItems
          .filter((token) => token.isViewable && token.item)
          .map((token) => String(token.item.user_id))
          .filter((id) => id !== '' && !id.includes(','));
        if (ids.length > 0) dispatch(markSeenAction(ids));
      },
    }),
    // The store's dispatch stays the same for the list's life.
    [dispatch],
  );
}

/** The list as shown: every member, or only the new ones of the saved search the member chose. */
export function useShownMembers(list: MemberSummary[] | null | undefined): MemberSummary[] {
  const newOnly = useAppSelector((state) => state.Relevance?.newOnly ?? null);
  return useMemo(() => shownMembers(list, newOnly), [list, newOnly]);
}
