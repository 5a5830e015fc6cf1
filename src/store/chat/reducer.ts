import type { AppAction } from '../types';
import * as T from './types';

export const chatInitialState: T.ChatState = {
  loading: false,
  messages: null,
  sendMessageSuccess: null,
  error: null,
};

export function ChatReducer(state: T.ChatState = chatInitialState, action: AppAction): T.ChatState {
  switch (action.type) {
    case T.CHAT_REQUEST:
      return { ...state, loading: true };
    case T.CHAT_SUCCESS:
      return { ...state, messages: action.userDetails as T.ThreadView, loading: false };
    case T.CHAT_FAILURE:
      return { ...state, error: action.error, loading: false };
    // A send shows no busy state.
    case T.SEND_MESSAGE_REQUEST:
      return { ...state, sendMessageSuccess: false, loading: false };
    case T.SEND_MESSAGE_SUCCESS:
      return { ...state, sendMessageSuccess: action.userDetails, loading: false };
    case T.SEND_MESSAGE_FAILURE:
      return { ...state, sendMessageSuccess: false, error: action.error, loading: false };
    case T.RESET_CHAT_DATA:
      return { ...state, sendMessageSuccess: null, messages: null };
    case T.CHAT_RESET_ERROR:
      return { ...state, error: null, loading: false, sendMessageSuccess: false };
    default:
      return state;
  }
}
