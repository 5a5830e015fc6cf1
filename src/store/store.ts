import { configureStore, type Middleware } from '@reduxjs/toolkit';
import createSagaMiddleware from 'redux-saga';

import { attachStore } from '@/api/client';

import { rootReducer } from './rootReducer';
import { rootSaga } from './rootSaga';

/** A store with its workers started; the app makes one, tests make one each. */
export function createAppStore(options: { observe?: Middleware } = {}) {
  const sagaMiddleware = createSagaMiddleware({
    onError: () => {
      // A watcher crashed; the others go on. Nothing about the member is logged.
    },
  });
  const appStore = configureStore({
    reducer: rootReducer,
    middleware: (getDefault) =>
      getDefault({
        thunk: false,
        immutableCheck: false,
        serializableCheck: {
          ignoredPaths: ['Login.navigation'],
          ignoredActionPaths: ['payload', 'userDetails', 'error'],
        },
      }).concat(options.observe ? [options.observe, sagaMiddleware] : [sagaMiddleware]),
    devTools: false,
  });
  attachStore(appStore);
  sagaMiddleware.run(rootSaga);
  return appStore;
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
