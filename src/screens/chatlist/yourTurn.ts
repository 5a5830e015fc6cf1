// What waits for the member's answer: conversations whose last message came from the other member
// more than an hour ago and, given the entries, interests received more than a day ago. Longest
// waiting first.
import { parseDate } from '@/common/dateFormats';
import type { ThreadSummary } from '@/store/chatlist/types';
import { sameId } from '@/common/values';

import { otherMember } from '@/screens/shared/otherMember';

export const REPLY_AFTER_MS = 60 * 60 * 1000;
export const INTEREST_AFTER_MS = 24 * 60 * 60 * 1000;

/** An interest another member expressed in this one; the connections lists fill these in. */
export type ReceivedInterest = {
  /** the member who expressed it */
  userId: number | string;
  name: string;
  image?: string | null;
  /** when it was expressed (any date-time text the date helpers read) */
  receivedAt: unknown;
};

export type YourTurnEntry =
  | {
      kind: 'reply';
      key: string;
      name: string;
      image: string | null;
      since: number;
      thread: ThreadSummary;
    }
  | {
      kind: 'interest';
      key: string;
      name: string;
      image: string | null;
      since: number;
      interest: ReceivedInterest;
    };

export function yourTurnEntries(
  threads: ThreadSummary[],
  myId: unknown,
  interests: ReceivedInterest[] = [],
  // As the rows' "5 minutes ago": measured from the moment the list draws.
  now: number = Date.now(),
): YourTurnEntry[] {
  const entries: YourTurnEntry[] = [];
  for (const thread of threads) {
    // Mine was the last word: nothing waits for me.
    if (sameId(thread.sender_user_id, myId)) continue;
    const sent = parseDate(thread.last_message_time)?.valueOf();
    if (sent === undefined || now - sent < REPLY_AFTER_MS) continue;
    const other = otherMember(thread, myId);
    entries.push({
      kind: 'reply',
      key: `thread-${String(thread.thread_id)}`,
      name: other.name,
      image: other.image,
      since: sent,
      thread,
    });
  }
  for (const interest of interests) {
    const received = parseDate(interest.receivedAt)?.valueOf();
    if (received === undefined || now - received < INTEREST_AFTER_MS) continue;
    entries.push({
      kind: 'interest',
      key: `interest-${String(interest.userId)}`,
      name: interest.name,
      image: interest.image ?? null,
      since: received,
      interest,
    });
  }
  return entries.sort((a, b) => a.since - b.since);
}
