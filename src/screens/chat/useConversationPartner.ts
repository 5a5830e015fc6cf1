// Who the conversation is with. A tap hands the whole record over; an address carries only the
// thread (the other member then comes from the conversation list) or the other member's id.
import { useEffect } from 'react';

import type { ReceiverData, RootStackParamList } from '@/navigation/routeTypes';
import { otherMember } from '@/screens/shared/otherMember';
import { getChatList } from '@/store/chatlist/actions';
import type { ThreadSummary } from '@/store/chatlist/types';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { sameId, textOf } from '@/common/values';

type ChatParams = RootStackParamList['chat'];

export type ConversationPartner = {
  /** The thread the conversation opens on ('' when there is none yet). */
  threadId: ReceiverData['threadId'];
  /** The other member's id, or null while the conversation list has not named them. */
  userId: ReceiverData['userId'] | null;
  /** The other member's name, or '' while it is not known (an address with the member's id). */
  name: string;
};

export function useConversationPartner(params: ChatParams): ConversationPartner {
  const dispatch = useAppDispatch();
  const threads = useAppSelector((state) => state.ChatList.users);
  const myId = useAppSelector((state) => state.Login.user?.user?.id);
  const threadOnly =
    'threadId' in params && !('receiverData' in params) && !('userId' in params)
      ? params.threadId
      : null;

  useEffect(() => {
    if (threadOnly !== null) dispatch(getChatList());
  }, [dispatch, threadOnly]);

  if ('receiverData' in params) {
    return {
      threadId: params.receiverData.threadId ?? '',
      userId: params.receiverData.userId,
      name: textOf(params.receiverData.userName).trim(),
    };
  }
  if ('userId' in params) return { threadId: '', userId: params.userId, name: '' };
  const thread = (Array.isArray(threads) ? (threads as ThreadSummary[]) : []).find((entry) =>
    sameId(entry.thread_id, threadOnly),
  );
  const other = thread ? otherMember(thread, myId) : null;
  return {
    threadId: threadOnly ?? '',
    userId: other ? other.id : null,
    name: textOf(other?.name).trim(),
  };
}
