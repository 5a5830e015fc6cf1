// What runs above every signed-in screen: the offline banner, and the outbox's sending.
import { useEffect } from 'react';

import { OfflineBanner as Banner } from '@/components/OfflineBanner';
import { textOf } from '@/common/values';
import { useAppInForeground } from '@/platform/appState';
import { useIsOffline } from '@/platform/network';
import { useAppSelector } from '@/store/hooks';

import { loadOutbox } from './outbox';
import { flushOutbox, RETRY_AFTER_MS } from './outboxSender';
import { useOutboxEverywhere } from './useOutboxEverywhere';

export function OfflineBanner() {
  return (
    <>
      <Banner />
      <OutboxRunner />
    </>
  );
}

function OutboxRunner() {
  const memberId = textOf(useAppSelector((state) => state.Login.user?.user?.id));
  const offline = useIsOffline();
  const foreground = useAppInForeground();
  const waiting = useOutboxEverywhere().some((entry) => entry.state === 'waiting');

  useEffect(() => {
    if (memberId === '') return;
    loadOutbox(memberId).then(
      () => flushOutbox(),
      () => undefined,
    );
  }, [memberId]);

  // Back online, back in front, or a new message: what waits goes.
  useEffect(() => {
    if (!offline && foreground && waiting) flushOutbox().catch(() => undefined);
  }, [offline, foreground, waiting]);

  // A server that did not answer is asked again every little while.
  useEffect(() => {
    if (offline || !foreground || !waiting) return;
    const timer = setInterval(() => {
      flushOutbox().catch(() => undefined);
    }, RETRY_AFTER_MS);
    return () => clearInterval(timer);
  }, [offline, foreground, waiting]);
  return null;
}
