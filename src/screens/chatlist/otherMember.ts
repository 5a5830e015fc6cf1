// Which member of a thread is "the other one" for the signed-in member, and the record the
// conversation screen is opened with.
import type { ReceiverData } from '@/navigation/routeTypes';
import type { ThreadSummary } from '@/store/chatlist/types';
import { sameId } from '@/store/types';

export type OtherMember = {
  id: number | string;
  name: string;
  image: string | null;
};

/** When I sent the thread's last message the other member is its receiver, else its sender. */
export function otherMember(thread: ThreadSummary, myId: unknown): OtherMember {
  if (sameId(thread.sender_user_id, myId)) {
    return {
      id: thread.receiver_user_id ?? '',
      name: thread.receiver_full_name ?? '',
      image: thread.receiver_image ?? null,
    };
  }
  return {
    id: thread.sender_user_id ?? '',
    name: thread.sender_full_name ?? '',
    image: thread.sender_image ?? null,
  };
}

export function receiverOf(thread: ThreadSummary, myId: unknown): ReceiverData {
  const other = otherMember(thread, myId);
  return {
    userId: other.id,
    threadId: thread.thread_id ?? '',
    userName: other.name,
    image: other.image,
  };
}
