import { Dimensions } from 'react-native';

const window = Dimensions.get('window');

/** Above this width the app sits in a centred column of this width (wide browser windows). */
export const COLUMN_MAX_WIDTH = 560;

export const DEVICE = {
  DEVICE_WIDTH: window.width,
  DEVICE_HEIGHT: window.height,
  /** The width the screens are drawn in: the window's, or the column's in a wide window. */
  CONTENT_WIDTH: Math.min(window.width, COLUMN_MAX_WIDTH),
} as const;
