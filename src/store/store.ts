import { configureStore, type Middleware } from '@reduxjs/toolkit';
import createSagaMiddleware from 'redux-saga';

import { attachStore } from '@/api/storeAccess';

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
          // Its note on its own running time tells of the machine's load, not of the app.
          warnAfter: Number.POSITIVE_INFINITY,
          ignoredPaths: ['Login.navigation'],
          ignoredActionPaths: ['payload', 'userDetails'],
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
