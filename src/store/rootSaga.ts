import { spawn } from 'redux-saga/effects';

import { loginScreenSaga } from './login/saga';

/** Sign-in's watcher; the later slices' watchers run beside it (laterSlices.ts). */
export function* rootSaga() {
  yield spawn(loginScreenSaga);
}
