import { combineReducers } from 'redux';

import { ChatReducer } from './chat/reducer';
import { ChatListReducer } from './chatlist/reducer';
import { ForgotReducer } from './forgot/reducer';
import { LoginReducer } from './login/reducer';
import { USER_LOGOUT } from './login/types';
import { ActiveMemberReducer } from './member/reducer';
import { RegisterReducer } from './register/reducer';
import { StoriesReducer } from './stories/reducer';
import type { AppAction } from './types';

const appReducer = combineReducers({
  Login: LoginReducer,
  Register: RegisterReducer,
  Forgot: ForgotReducer,
  Member: ActiveMemberReducer,
  ChatList: ChatListReducer,
  Chat: ChatReducer,
  Stories: StoriesReducer,
});

export type RootState = ReturnType<typeof appReducer>;

/** "USER_LOGOUT" starts every slice again from its initial state. */
export function rootReducer(state: RootState | undefined, action: AppAction): RootState {
  return appReducer(action.type === USER_LOGOUT ? undefined : state, action);
}
