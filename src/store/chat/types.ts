export const CHAT_REQUEST = 'CHAT_REQUEST';
export const CHAT_SUCCESS = 'CHAT_SUCCESS';
export const CHAT_FAILURE = 'CHAT_FAILURE';
export const CHAT_EARLIER_REQUEST = 'CHAT_EARLIER_REQUEST';
export const CHAT_EARLIER_SUCCESS = 'CHAT_EARLIER_SUCCESS';
export const CHAT_EARLIER_FAILURE = 'CHAT_EARLIER_FAILURE';
export const SEND_MESSAGE_REQUEST = 'SEND_MESSAGE_REQUEST';
export const SEND_MESSAGE_SUCCESS = 'SEND_MESSAGE_SUCCESS';
export const SEND_MESSAGE_FAILURE = 'SEND_MESSAGE_FAILURE';
export const RESET_CHAT_DATA = 'RESET_CHAT_DATA';
export const CHAT_RESET_ERROR = 'CHAT_RESET_ERROR';

export type ChatMessage = {
  id?: number | string;
  sender_user_id?: number | string;
  messageType?: string;
  message?: string;
  created_at?: string;
  [field: string]: unknown;
};

export type ThreadView = {
  chat_thread_id?: number | string;
  chats?: ChatMessage[];
  /** true when messages before the first of `chats` remain to be loaded */
  has_earlier?: boolean;
  sender?: { profile_image?: string | null; [field: string]: unknown };
  [field: string]: unknown;
};

export type ChatState = {
  loading: boolean;
  messages: ThreadView | null;
  /** null: no send since the last reset; false: a send runs or failed; else the send answer. */
  sendMessageSuccess: unknown;
  error: unknown;
  /** the last load failed and none has succeeded since the last reset */
  loadFailed: boolean;
  /** the last send failed and no send has started since */
  sendFailed: boolean;
  /** a load of earlier messages runs */
  loadingEarlier: boolean;
};
