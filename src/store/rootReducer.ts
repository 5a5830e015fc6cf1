import { combineReducers, type Reducer, type StateFromReducersMapObject } from 'redux';

import type { laterReducers } from './laterSlices';
import { LoginReducer } from './login/reducer';
import { USER_LOGOUT } from './login/types';
import type { AppAction } from './types';

const firstReducers = { Login: LoginReducer };

/**
 * The slices every store holds from its start: all that code in the browser's first load (the
 * splash, sign-in, the navigators) may read, for there the later slices come afterwards.
 */
export type FirstLoadState = StateFromReducersMapObject<typeof firstReducers>;

/** Every slice: for the screens that come after the sign-in form, which arrive with them. */
export type RootState = FirstLoadState & StateFromReducersMapObject<typeof laterReducers>;

/**
 * The store's reducer: sign-in's slice, and the later ones once they are here (in the browser
 * they come with the screens that read them, so nothing reads them before). "USER_LOGOUT" starts
 * every slice again from its initial state.
 */
export function createRootReducer(
  later?: typeof laterReducers,
): (state: RootState | undefined, action: AppAction) => RootState {
  const appReducer = combineReducers(
    later ? { ...firstReducers, ...later } : firstReducers,
  ) as unknown as Reducer<RootState, AppAction>;
  return (state, action) => appReducer(action.type === USER_LOGOUT ? undefined : state, action);
}
