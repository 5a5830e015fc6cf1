// The slices of the screens that follow the sign-in form: sign-up, reset, the members, the chats
// and the stories. The phone has them from the start (startSlices.ts); the browser build adds
// them to the store when those screens' code arrives (src/navigation/rootScreens.web.tsx).
import { spawn } from 'redux-saga/effects';

import { ChatReducer } from './chat/reducer';
import { chatScreenSaga } from './chat/saga';
import { ChatListReducer } from './chatlist/reducer';
import { ConnectionsReducer } from './connections/reducer';
import { connectionsScreenSaga } from './connections/saga';
import { chatListScreenSaga } from './chatlist/saga';
import { ForgotReducer } from './forgot/reducer';
import { forgotPasswordScreenSaga } from './forgot/saga';
import { ActiveMemberReducer } from './member/reducer';
import { activeMemberScreenSaga } from './member/saga';
import { PushReducer } from './push/reducer';
import { pushScreenSaga } from './push/saga';
import { RegisterReducer } from './register/reducer';
import { RelevanceReducer } from './relevance/reducer';
import { relevanceScreenSaga } from './relevance/saga';
import { SafetyReducer } from './safety/reducer';
import { safetyScreenSaga } from './safety/saga';
import { registerScreenSaga } from './register/saga';
import { StoriesReducer } from './stories/reducer';
import { storiesScreenSaga } from './stories/saga';

export const laterReducers = {
  Register: RegisterReducer,
  Forgot: ForgotReducer,
  Member: ActiveMemberReducer,
  ChatList: ChatListReducer,
  Chat: ChatReducer,
  Stories: StoriesReducer,
  Relevance: RelevanceReducer,
  Connections: ConnectionsReducer,
  Safety: SafetyReducer,
  Push: PushReducer,
};

/** Each watcher runs as its own task: one that crashes cannot take the others down. */
export function* laterSaga() {
  yield spawn(registerScreenSaga);
  yield spawn(forgotPasswordScreenSaga);
  yield spawn(activeMemberScreenSaga);
  yield spawn(chatListScreenSaga);
  yield spawn(chatScreenSaga);
  yield spawn(storiesScreenSaga);
  yield spawn(relevanceScreenSaga);
  yield spawn(connectionsScreenSaga);
  yield spawn(safetyScreenSaga);
  yield spawn(pushScreenSaga);
}

export type LaterSlices = { reducers: typeof laterReducers; saga: typeof laterSaga };

export const laterSlices: LaterSlices = { reducers: laterReducers, saga: laterSaga };
