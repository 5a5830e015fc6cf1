// Which member of a thread is "the other one" for the signed-in member, and the record the
// conversation screen is opened with.
import type { ReceiverData } from '@/navigation/routeTypes';
import type { ThreadSummary } from '@/store/chatlist/types';
import { sameId, textOf } from '@/common/values';

export type OtherMember = {
  id: number | string;
  name: string;
  image: string | null;
};

/** A picture address of the answer, or null when it holds no text. */
const addressOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** An identifier of the answer as sent when it is a number or a text, else the empty text. */
const idOf = (value: unknown): number | string =>
  typeof value === 'number' || typeof value === 'string' ? value : '';

/**
 * When I sent the thread's last message the other member is its receiver, else its sender.
 * Fields of the wrong type are read as text (names) or as none (pictures, identifiers).
 */
export function otherMember(thread: ThreadSummary, myId: unknown): OtherMember {
  if (sameId(thread.sender_user_id, myId)) {
    return {
      id: idOf(thread.receiver_user_id),
      name: textOf(thread.receiver_full_name),
      image: addressOf(thread.receiver_image),
    };
  }
  return {
    id: idOf(thread.sender_user_id),
    name: textOf(thread.sender_full_name),
    image: addressOf(thread.sender_image),
  };
}

export function receiverOf(thread: ThreadSummary, myId: unknown): ReceiverData {
  const other = otherMember(thread, myId);
  return {
    userId: other.id,
    threadId: idOf(thread.thread_id),
    userName: other.name,
    image: other.image,
  };
}
