// The conversation requests' bodies: screens pass plain values, the wire's field names live here,
// typed by the contract's request fields.
import { type RequestForm, requestForm } from '@/api/forms';

type Id = number | string;

/** A thread's messages; with `beforeId`, the page of messages before that one. */
export function threadForm(threadId: Id, beforeId?: unknown): RequestForm<'chatView'> {
  return requestForm('chatView', {
    chatThreadId: String(threadId),
    ...(beforeId !== undefined ? { before_id: String(beforeId ?? '') } : {}),
  });
}

export type OutgoingMessage = {
  receiverId: Id;
  senderId: unknown;
  threadId: Id;
  message: string;
};

/** A text message; a first message goes with an empty thread; with the app's own id of it. */
export function sendForm(
  { receiverId, senderId, threadId, message }: OutgoingMessage,
  clientId?: string,
): RequestForm<'sendMessage'> {
  return requestForm('sendMessage', {
    receiver_user_id: String(receiverId),
    sender_user_id: String(senderId ?? ''),
    chat_thread_id: String(threadId),
    message,
    ...(clientId !== undefined ? { client_id: clientId } : {}),
  });
}
