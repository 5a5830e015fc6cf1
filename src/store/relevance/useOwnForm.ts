// Asks once for the own profile form when a screen needs it for the fit and it is not here yet.
import { useEffect } from 'react';

import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { getOwnFormAction } from './actions';

export function useOwnForm(): unknown {
  const dispatch = useAppDispatch();
  const form = useAppSelector((state) => state.Relevance.ownForm);
  const loading = useAppSelector((state) => state.Relevance.ownFormLoading);
  useEffect(() => {
    if (form === null && !loading) dispatch(getOwnFormAction());
    // Only on opening: a failed load is not retried in a loop.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch]);
  return form;
}
