// Sends the outbox's waiting messages one at a time, in the order written: on each start, when the
// connection comes back, after each new message, and every little while as long as one waits.
import type { RequestForm } from '@/api/forms';
import { members } from '@/api/members';
import { NoAnswer } from '@/api/noAnswer';
import { sendForm } from '@/store/chat/forms';
import { textOf } from '@/common/values';

import { markSent, outboxEntries, outboxGeneration, setOutboxState } from './outbox';

/** How long a message that got no answer waits before it is tried again (while online). */
export const RETRY_AFTER_MS = 5000;

let running: Promise<void> | null = null;
let again = false;

function formOf(
  entry: ReturnType<typeof outboxEntries>[number],
  threadId: string,
): RequestForm<'sendMessage'> {
  return sendForm(
    {
      receiverId: entry.receiverId,
      senderId: entry.senderId,
      threadId,
      message: entry.message,
    },
    entry.clientId,
  );
}

/**
 * Sends what waits; answers true when all went (or were refused), false when one got no answer
 * and the rest wait behind it.
 */
async function sendWaiting(): Promise<boolean> {
  const generation = outboxGeneration();
  // A first message's thread, once made, is the thread of the messages written after it.
  const threads = new Map<string, string>();
  for (;;) {
    const entry = outboxEntries().find((held) => held.state === 'waiting');
    if (!entry) return true;
    const threadId = entry.threadId || threads.get(entry.receiverId) || '';
    setOutboxState(entry.clientId, 'sending');
    try {
      const answer = (await members.sendQueued(formOf(entry, threadId))) as {
        chat_thread_id?: unknown;
      };
      if (generation !== outboxGeneration()) return true;
      const sentThread = textOf(answer?.chat_thread_id);
      if (sentThread) threads.set(entry.receiverId, sentThread);
      markSent(entry, sentThread || threadId);
    } catch (error) {
      if (generation !== outboxGeneration()) return true;
      if (error instanceof NoAnswer) {
        setOutboxState(entry.clientId, 'waiting');
        return false;
      }
      // Refused: it stays, "Not sent", until the member asks to send it again.
      setOutboxState(entry.clientId, 'refused');
    }
  }
}

/** Starts a round of sending, or asks the running one to look again when it ends. */
export function flushOutbox(): Promise<void> {
  if (running) {
    again = true;
    return running;
  }
  running = (async () => {
    let result = true;
    do {
      again = false;
      result = await sendWaiting();
    } while (again && result);
  })().finally(() => {
    running = null;
  });
  return running;
}
