import { configureStore, type Middleware } from '@reduxjs/toolkit';
import createSagaMiddleware, { type SagaMiddleware } from 'redux-saga';

import { attachStore } from '@/api/storeAccess';

import type { LaterSlices } from './laterSlices';
import { createRootReducer } from './rootReducer';
import { rootSaga } from './rootSaga';
import { startSlices } from './startSlices';

/** Each store's saga runner, and whether its later slices are in. */
const stores = new WeakMap<object, { sagas: SagaMiddleware; later: boolean }>();

/**
 * A store with its workers started; the app makes one, tests make one each. It has every slice
 * from the start, except in the browser build (or with `withoutLaterSlices`), where the later
 * ones are added by `addLaterSlices`.
 */
export function createAppStore(
  options: { observe?: Middleware; withoutLaterSlices?: boolean } = {},
) {
  const later = options.withoutLaterSlices ? undefined : startSlices;
  const sagaMiddleware = createSagaMiddleware({
    onError: () => {
      // A watcher crashed; the others go on. Nothing about the member is logged.
    },
  });
  const appStore = configureStore({
    reducer: createRootReducer(later?.reducers),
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
  stores.set(appStore, { sagas: sagaMiddleware, later: later !== undefined });
  sagaMiddleware.run(rootSaga);
  if (later) sagaMiddleware.run(later.saga);
  return appStore;
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];

/**
 * Adds the later slices (their reducers, in their initial state, and their watchers) to a store
 * that started without them; a store that has them already stays as it is.
 */
export function addLaterSlices(appStore: AppStore, later: LaterSlices): void {
  const entry = stores.get(appStore);
  if (!entry || entry.later) return;
  entry.later = true;
  appStore.replaceReducer(createRootReducer(later.reducers));
  entry.sagas.run(later.saga);
}
