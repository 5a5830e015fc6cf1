import { spawn } from 'redux-saga/effects';

import { chatScreenSaga } from './chat/saga';
import { chatListScreenSaga } from './chatlist/saga';
import { forgotPasswordScreenSaga } from './forgot/saga';
import { loginScreenSaga } from './login/saga';
import { activeMemberScreenSaga } from './member/saga';
import { registerScreenSaga } from './register/saga';
import { storiesScreenSaga } from './stories/saga';

/** Each watcher runs as its own task: one that crashes cannot take the others down. */
export function* rootSaga() {
  yield spawn(loginScreenSaga);
  yield spawn(registerScreenSaga);
  yield spawn(forgotPasswordScreenSaga);
  yield spawn(activeMemberScreenSaga);
  yield spawn(chatListScreenSaga);
  yield spawn(chatScreenSaga);
  yield spawn(storiesScreenSaga);
}
