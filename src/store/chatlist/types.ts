export const CHATLIST_REQUEST = 'CHATLIST_REQUEST';
export const CHATLIST_SUCCESS = 'CHATLIST_SUCCESS';
export const CHATLIST_FAILURE = 'CHATLIST_FAILURE';
export const CHATLIST_RESET_ERROR = 'CHATLIST_RESET_ERROR';

export type ThreadSummary = {
  thread_id?: number | string;
  sender_user_id?: number | string;
  sender_full_name?: string;
  sender_image?: string | null;
  receiver_user_id?: number | string;
  receiver_full_name?: string;
  receiver_image?: string | null;
  messageType?: string;
  message?: string;
  last_message_time?: string;
  [field: string]: unknown;
};

export type ChatListState = {
  loading: boolean;
  users: unknown;
  error: unknown;
  /** a reload without the busy overlay runs */
  reloading: boolean;
  /** the last load failed and none has succeeded since */
  loadFailed: boolean;
};

/** The payload of a reload made while the list is on screen: the same request, no overlay. */
export type ChatListRequest = { quiet?: boolean } | undefined;
