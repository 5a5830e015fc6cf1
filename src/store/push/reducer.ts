/*
 * Folds push actions into one slice that covers the question, the device's registration, the
 * settings and the banner. Starting actions raise a flag such as turningOn or saving, and the
 * matching success or failure lowers it, so a flow has to end in one of the two. An action with no
 * case here, PUSH_SHOWN for one, gets the same state object back.
 */
import type { IncomingNotification, PushPermission } from '@/platform/pushTypes';

import type { AppAction } from '../types';
import * as T from './types';

const pushInitialState: T.PushState = {
  asking: false,
  turningOn: false,
  permission: null,
  deviceToken: null,
  registerError: null,
  settings: null,
  settingsLoading: false,
  settingsError: null,
  saving: false,
  saved: 0,
  banner: null,
};

export function PushReducer(state: T.PushState = pushInitialState, action: AppAction): T.PushState {
  switch (action.type) {
    case T.PUSH_ASK:
      return { ...state, asking: true };
    case T.PUSH_NOT_NOW:
      return { ...state, asking: false };
    case T.PUSH_TURN_ON:
      return { ...state, turningOn: true, registerError: null };
    case T.PUSH_PERMISSION:
      return { ...state, permission: action.payload as PushPermission };
    // A quiet registration lands here too, so asking and turningOn are cleared even when no
    // question was showing.
    case T.PUSH_REGISTER_SUCCESS:
      return {
        ...state,
        asking: false,
        turningOn: false,
        registerError: null,
        deviceToken: action.userDetails as string,
      };
    case T.PUSH_REGISTER_FAILURE:
      return { ...state, asking: false, turningOn: false, registerError: String(action.error) };
    case T.PUSH_SETTINGS_REQUEST:
      return { ...state, settingsLoading: true, settingsError: null };
    case T.PUSH_SETTINGS_SUCCESS:
      return {
        ...state,
        settingsLoading: false,
        settings: action.userDetails as T.PushSettings,
      };
    // Settings from an earlier load stay in place beside the error.
    case T.PUSH_SETTINGS_FAILURE:
      return { ...state, settingsLoading: false, settingsError: String(action.error) };
    case T.PUSH_SETTINGS_SAVE:
      return { ...state, saving: true };
    // The counter moves even when the settings come back equal: two saves from 0 give 1, then 2.
    case T.PUSH_SETTINGS_SAVED:
      return {
        ...state,
        saving: false,
        saved: state.saved + 1,
        settings: action.userDetails as T.PushSettings,
      };
    case T.PUSH_SETTINGS_SAVE_FAILURE:
      return { ...state, saving: false };
    case T.PUSH_BANNER:
      return { ...state, banner: action.payload as IncomingNotification };
    case T.PUSH_BANNER_CLOSE:
    case T.PUSH_OPENED:
      return { ...state, banner: null };
    default:
      return state;
  }
}
