// Keeps a screen's data fresh while the member looks at it: a reload every `everyMs` while the
// screen is on screen, the app in the foreground and the device connected; none otherwise. On
// coming back to the foreground or back online, one reload at once (focus changes are the
// screen's own business).
import { useEffect, useLayoutEffect, useRef } from 'react';

import { useAppInForeground } from '@/platform/appState';
import { useIsOffline } from '@/platform/network';

export type LiveReloadOptions = {
  /** the reload to run: the screen's usual request, without a busy overlay */
  reload: () => void;
  everyMs: number;
  onScreen: boolean;
  /** a tick is skipped while the previous request still runs, so a slow answer is not cancelled */
  busy: boolean;
};

export function useLiveReload({ reload, everyMs, onScreen, busy }: LiveReloadOptions) {
  const foreground = useAppInForeground();
  const offline = useIsOffline();
  const awake = foreground && !offline;
  const live = onScreen && awake;

  const latest = useRef({ reload, busy });
  useLayoutEffect(() => {
    latest.current = { reload, busy };
  });

  const wasAwake = useRef(awake);
  useEffect(() => {
    const wokeUp = awake && !wasAwake.current;
    wasAwake.current = awake;
    if (wokeUp && onScreen) latest.current.reload();
    // onScreen is read, not watched: gaining focus is answered by the screen itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [awake]);

  useEffect(() => {
    if (!live) return;
    const timer = setInterval(() => {
      if (!latest.current.busy) latest.current.reload();
    }, everyMs);
    return () => clearInterval(timer);
  }, [live, everyMs]);
}
