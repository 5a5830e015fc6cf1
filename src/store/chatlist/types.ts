export const CHATLIST_REQUEST = 'CHATLIST_REQUEST';
export const CHATLIST_SUCCESS = 'CHATLIST_SUCCESS';
export const CHATLIST_FAILURE = 'CHATLIST_FAILURE';
export const CHATLIST_RESET_ERROR = 'CHATLIST_RESET_ERROR';
/** Older conversations, after the last one held (when the member scrolls to the end). */
export const CHATLIST_OLDER_REQUEST = 'CHATLIST_OLDER_REQUEST';
export const CHATLIST_OLDER_SUCCESS = 'CHATLIST_OLDER_SUCCESS';
export const CHATLIST_OLDER_FAILURE = 'CHATLIST_OLDER_FAILURE';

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
  /** where older conversations start (from a backend that pages the list) */
  last_message_id?: number | string;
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
  /** older conversations are being loaded */
  loadingOlder: boolean;
  /** older conversations may remain beyond those held */
  mayHaveOlder: boolean;
};
