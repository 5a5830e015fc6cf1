// Both story screens reload the whole list when first shown and whenever their focus changes.
import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';

import { useAppDispatch } from '@/store/hooks';
import { getStoriesListAction } from '@/store/stories/actions';

export function useStoriesLoad(): void {
  const dispatch = useAppDispatch();
  const focused = useIsFocused();
  useEffect(() => {
    dispatch(getStoriesListAction());
  }, [dispatch, focused]);
}
