import { Dimensions } from 'react-native';

// Sizes are drawn for a 350-wide phone screen. On a phone they grow or shrink part of the way with
// the screen's short side; the system's text size still applies on top of a font size.
const BASE_WIDTH = 350;
const { width, height } = Dimensions.get('window');
const shortSide = Math.min(width, height) || BASE_WIDTH;

export function moderateScale(size: number, factor = 0.5): number {
  return size + ((shortSide / BASE_WIDTH) * size - size) * factor;
}
