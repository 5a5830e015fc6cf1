import { useWindowDimensions } from 'react-native';

import { COLUMN_MAX_WIDTH } from '@/common/DEVICE';

/** The width the screens are drawn in, following the window: at most the column's. */
export function useContentWidth(): number {
  return Math.min(useWindowDimensions().width, COLUMN_MAX_WIDTH);
}
