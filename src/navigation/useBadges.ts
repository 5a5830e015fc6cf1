// The counts on the tab strip: pending interests received, unread messages. Asked when the home
// tabs open, on coming back to the foreground, every minute while the app is in front (never in
// the background), and after every change of a connection.
import { useEffect } from 'react';

import { useOnChange } from '@/common/useOnChange';
import { useLiveReload } from '@/screens/shared/useLiveReload';
import { getBadges } from '@/store/connections/actions';
import { useHasFeature } from '@/store/connections/selectors';
import type { Badges } from '@/store/connections/types';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

export const BADGES_EVERY_MS = 60_000;

/** The counts to show, or null when the backend serves none. */
export function useBadges(selectedRoute: string | undefined): Badges | null {
  const dispatch = useAppDispatch();
  const served = useHasFeature('badges');
  const badges = useAppSelector((state) => state.Connections?.badges ?? null);
  const anyChanges = useAppSelector((state) => state.Connections?.anyChanges ?? 0);
  const chatList = useAppSelector((state) => state.ChatList?.users);

  useEffect(() => {
    if (served) dispatch(getBadges());
  }, [dispatch, served]);
  // A tab change, a changed connection, a new conversation list (a conversation was read).
  useOnChange([selectedRoute, anyChanges, chatList], () => {
    if (served) dispatch(getBadges());
  });
  useLiveReload({
    reload: () => dispatch(getBadges()),
    everyMs: BADGES_EVERY_MS,
    onScreen: served,
    busy: false,
  });
  return served ? badges : null;
}
