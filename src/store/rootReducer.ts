import { combineReducers, type Reducer, type StateFromReducersMapObject } from 'redux';

import type { laterReducers } from './laterSlices';
import { LoginReducer } from './login/reducer';
import { USER_LOGOUT } from './login/types';
import type { AppAction } from './types';

const firstReducers = { Login: LoginReducer };

export type RootState = StateFromReducersMapObject<typeof firstReducers & typeof laterReducers>;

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
