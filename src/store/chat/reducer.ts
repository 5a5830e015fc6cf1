/*
 * Holds the state of one open conversation and merges pages of messages into it. A reload brings
 * the latest page and an earlier-page request brings older ones; both are joined to the held
 * messages by numeric id, and only within the same thread. The merging relies on messages running
 * from the lowest id to the highest, since the first message of a page marks its boundary.
 * Loading, loading earlier and sending have separate flags, so one can fail without marking the
 * others as failed.
 */
import { isRecord, sameId } from '@/common/values';
import type { AppAction } from '../types';
import * as T from './types';

/**
 * A null messages means no thread is held. sendMessageSuccess is null before any send, false
 * during one or after a failure, and the server's answer after a success.
 */
export const chatInitialState: T.ChatState = {
  loading: false,
  messages: null,
  sendMessageSuccess: null,
  error: null,
  loadFailed: false,
  sendFailed: false,
  loadingEarlier: false,
};

/**
 * A view of an unexpected shape counts as having no messages, so the merges below need no checks
 * of their own.
 */
const chatsOf = (view: unknown): T.ChatMessage[] =>
  isRecord(view) && Array.isArray(view.chats) ? (view.chats as T.ChatMessage[]) : [];

/**
 * The id as a number, so "12" and 12 are equal as map keys and compare by value. Null is tested
 * apart because Number(null) is 0, which would pass for a real id.
 */
const idOf = (message: T.ChatMessage): number | null => {
  const id = Number(message.id);
  return message.id === undefined || message.id === null || Number.isNaN(id) ? null : id;
};

/**
 * False when either side is no record, so nothing held never matches a thread.
 */
const sameThread = (a: unknown, b: unknown) =>
  isRecord(a) && isRecord(b) && sameId(a.chat_thread_id, b.chat_thread_id);

/**
 * A reload answers the latest page only. Earlier pages the member already loaded stay in front
 * of it, and messages that did not change keep their records, so their rows are not redrawn.
 */
function withLatest(held: T.ThreadView | null, fresh: unknown): T.ThreadView {
  const next = fresh as T.ThreadView;
  const heldChats = chatsOf(held);
  const freshChats = chatsOf(fresh);
  const firstFresh = freshChats.length ? idOf(freshChats[0]) : null;
  // Without a shared thread, held messages or a boundary id there is nothing to merge, and the
  // fresh view replaces the held one.
  if (!sameThread(held, fresh) || !heldChats.length || firstFresh === null) return next;
  const byId = new Map(heldChats.map((message) => [idOf(message), message]));
  // With 1 to 40 held and 21 to 45 fresh, 1 to 20 stay in front and the result is 1 to 45.
  // Infinity keeps a held message without an id from counting as older.
  const older = heldChats.filter((message) => (idOf(message) ?? Infinity) < firstFresh);
  const chats = [
    ...older,
    ...freshChats.map((message) => {
      const kept = byId.get(idOf(message));
      // A message newly seen by the other member is a change too.
      return kept &&
        kept.message === message.message &&
        kept.created_at === message.created_at &&
        kept.seen === message.seen
        ? kept
        : message;
    }),
  ];
  // When older messages stay in front, the held flag still describes the start of the list;
  // otherwise the fresh page's does.
  return { ...next, chats, has_earlier: older.length ? held?.has_earlier : next.has_earlier };
}

/** An earlier page goes in front of the messages held, when it is of the same thread. */
function withEarlier(held: T.ThreadView | null, page: unknown): T.ThreadView | null {
  const heldChats = chatsOf(held);
  const firstHeld = heldChats.length ? idOf(heldChats[0]) : null;
  // Returns the held view itself, so an answer that arrives after a reset or a change of thread
  // alters no messages.
  if (!held || !sameThread(held, page) || firstHeld === null) return held;
  // The strict comparison drops overlap: with 21 held first, a page of 1 to 21 adds only 1 to 20.
  const earlier = chatsOf(page).filter((message) => (idOf(message) ?? Infinity) < firstHeld);
  return {
    ...held,
    chats: [...earlier, ...heldChats],
    has_earlier: isRecord(page) && page.has_earlier === true,
  };
}

/**
 * Returns a new state for the chat actions and the same object for others, so unrelated actions
 * cause no change.
 */
export function ChatReducer(state: T.ChatState = chatInitialState, action: AppAction): T.ChatState {
  switch (action.type) {
    case T.CHAT_REQUEST:
      return { ...state, loading: true };
    case T.CHAT_SUCCESS:
      return {
        ...state,
        messages: withLatest(state.messages, action.userDetails),
        loading: false,
        loadFailed: false,
      };
    case T.CHAT_FAILURE:
      // The messages held stay, so a failed reload does not empty the conversation.
      return { ...state, error: action.error, loading: false, loadFailed: true };
    case T.CHAT_EARLIER_REQUEST:
      return { ...state, loadingEarlier: true };
    case T.CHAT_EARLIER_SUCCESS:
      return {
        ...state,
        messages: withEarlier(state.messages, action.userDetails),
        loadingEarlier: false,
      };
    case T.CHAT_EARLIER_FAILURE:
      // Leaves loadFailed alone, as that flag speaks for the latest page only.
      return { ...state, error: action.error, loadingEarlier: false };
    // A send shows no busy state.
    case T.SEND_MESSAGE_REQUEST:
      return { ...state, sendMessageSuccess: false, loading: false, sendFailed: false };
    case T.SEND_MESSAGE_SUCCESS:
      return {
        ...state,
        sendMessageSuccess: action.userDetails,
        loading: false,
        sendFailed: false,
      };
    case T.SEND_MESSAGE_FAILURE:
      return {
        ...state,
        sendMessageSuccess: false,
        error: action.error,
        loading: false,
        sendFailed: true,
      };
    case T.RESET_CHAT_DATA:
      // Clears the thread and its failure flags but keeps error, which CHAT_RESET_ERROR clears.
      return {
        ...state,
        sendMessageSuccess: null,
        messages: null,
        loadFailed: false,
        sendFailed: false,
        loadingEarlier: false,
      };
    case T.CHAT_RESET_ERROR:
      return { ...state, error: null, loading: false, sendMessageSuccess: false };
    default:
      return state;
  }
}
