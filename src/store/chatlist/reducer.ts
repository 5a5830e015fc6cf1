/*
 * Holds the conversation list as one growing array: a first page is merged above what is held, an
 * older page is appended below, and mayHaveOlder tells whether a further page is worth asking for.
 * The busy, quiet and older loads each have their own flag.
 */
import { isRecord } from '@/common/values';
import type { AppAction } from '../types';
import { mayHaveOlder, rowsOf, withFirstPage, withOlderPage } from './pages';
import * as T from './types';

export const chatListInitialState: T.ChatListState = {
  loading: false,
  users: null,
  error: null,
  reloading: false,
  loadFailed: false,
  loadingOlder: false,
  mayHaveOlder: false,
};

const isQuiet = (action: AppAction) => isRecord(action.payload) && action.payload.quiet === true;

export function ChatListReducer(
  state: T.ChatListState = chatListInitialState,
  action: AppAction,
): T.ChatListState {
  switch (action.type) {
    case T.CHATLIST_REQUEST:
      return isQuiet(action) ? { ...state, reloading: true } : { ...state, loading: true };
    case T.CHATLIST_SUCCESS: {
      // Older pages already held stay below a fresh first page.
      const users = withFirstPage(state.users, action.userDetails);
      // Rows held beyond this page mean it says nothing of the list's end, so the flag stays: 200
      // fresh rows and 150 older ones make 350 > 200. Otherwise the page decides; 57 rows give
      // false.
      const page = rowsOf(action.userDetails);
      return {
        ...state,
        users,
        loading: false,
        reloading: false,
        loadFailed: false,
        mayHaveOlder:
          rowsOf(users).length > page.length ? state.mayHaveOlder : mayHaveOlder(page, page.length),
      };
    }
    case T.CHATLIST_OLDER_REQUEST:
      return { ...state, loadingOlder: true };
    case T.CHATLIST_OLDER_SUCCESS: {
      // A repeated page adds 0 rows, which turns mayHaveOlder off and ends the asking.
      const { users, added } = withOlderPage(state.users, action.userDetails);
      return {
        ...state,
        users,
        loadingOlder: false,
        mayHaveOlder: mayHaveOlder(rowsOf(action.userDetails), added),
      };
    }
    case T.CHATLIST_OLDER_FAILURE:
      return { ...state, loadingOlder: false };
    case T.CHATLIST_FAILURE:
      return { ...state, error: action.error, loading: false, reloading: false, loadFailed: true };
    case T.CHATLIST_RESET_ERROR:
      return { ...state, error: null, loading: false };
    default:
      return state;
  }
}
