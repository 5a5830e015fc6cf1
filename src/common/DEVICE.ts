import { Dimensions } from 'react-native';

const window = Dimensions.get('window');

export const DEVICE = {
  DEVICE_WIDTH: window.width,
  DEVICE_HEIGHT: window.height,
} as const;
