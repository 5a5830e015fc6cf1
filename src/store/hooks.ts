import type { Store } from '@reduxjs/toolkit';
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { FirstLoadState, RootState } from './rootReducer';
import type { AppDispatch } from './store';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
/** For the screens after the sign-in form: every slice is in the store when they draw. */
export const useAppSelector = useSelector.withTypes<RootState>();
/**
 * For code in the browser's first load (the splash, sign-in, the navigators and the app's root):
 * the store there has sign-in's slice only until the later screens' code arrives.
 */
export const useFirstLoadSelector = useSelector.withTypes<FirstLoadState>();
export const useFirstLoadStore = useStore.withTypes<Store<FirstLoadState>>();
export type { FirstLoadState, RootState };
