// Asks once for the own profile form when a screen needs it for the fit and it is not here yet.
import { useEffect } from 'react';
import { useStore } from 'react-redux';

import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { RootState } from '@/store/rootReducer';

import { getOwnFormAction } from './actions';

export function useOwnForm(): unknown {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const form = useAppSelector((state) => state.Relevance?.ownForm ?? null);
  useEffect(() => {
    // Read at the moment: many cards open together, and only the first one asks; after a failed
    // load the cards that scroll into view do not ask again.
    const relevance = store.getState().Relevance;
    if (
      relevance &&
      relevance.ownForm === null &&
      !relevance.ownFormLoading &&
      !relevance.ownFormFailed
    )
      dispatch(getOwnFormAction());
  }, [dispatch, store]);
  return form;
}
