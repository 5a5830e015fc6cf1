// The conversation requests' bodies: screens pass plain values, the wire's field names live here.
type Id = number | string;

/** A thread's messages; with `beforeId`, the page of messages before that one. */
export function threadForm(threadId: Id, beforeId?: unknown): FormData {
  const form = new FormData();
  form.append('chatThreadId', String(threadId));
  if (beforeId !== undefined) form.append('before_id', String(beforeId ?? ''));
  return form;
}

export type OutgoingMessage = {
  receiverId: Id;
  senderId: unknown;
  threadId: Id;
  message: string;
};

/** A text message; a first message goes with an empty thread. */
export function sendForm({ receiverId, senderId, threadId, message }: OutgoingMessage): FormData {
  const form = new FormData();
  form.append('receiver_user_id', String(receiverId));
  form.append('sender_user_id', String(senderId ?? ''));
  form.append('chat_thread_id', String(threadId));
  form.append('message', message);
  return form;
}
