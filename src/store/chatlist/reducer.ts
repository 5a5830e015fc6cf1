import { isRecord } from '@/common/values';
import type { AppAction } from '../types';
import * as T from './types';

export const chatListInitialState: T.ChatListState = {
  loading: false,
  users: null,
  error: null,
  reloading: false,
  loadFailed: false,
};

const isQuiet = (action: AppAction) => isRecord(action.payload) && action.payload.quiet === true;

export function ChatListReducer(
  state: T.ChatListState = chatListInitialState,
  action: AppAction,
): T.ChatListState {
  switch (action.type) {
    case T.CHATLIST_REQUEST:
      return isQuiet(action) ? { ...state, reloading: true } : { ...state, loading: true };
    case T.CHATLIST_SUCCESS:
      return {
        ...state,
        users: action.userDetails,
        loading: false,
        reloading: false,
        loadFailed: false,
      };
    case T.CHATLIST_FAILURE:
      return { ...state, error: action.error, loading: false, reloading: false, loadFailed: true };
    case T.CHATLIST_RESET_ERROR:
      return { ...state, error: null, loading: false };
    default:
      return state;
  }
}
