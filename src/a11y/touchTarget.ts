// The smallest control a finger can be sure to hit: 48 dp on Android, 44 pt on iOS (and in the
// browser, 44 CSS pixels). Not scaled with the screen: it is a size of the finger, not the layout.
import { Platform } from 'react-native';

export const TOUCH_TARGET = Platform.OS === 'android' ? 48 : 44;

/** The extra room around a control drawn `size` wide and high, so that it takes a full target. */
export function hitSlopFor(size: number): number {
  return Math.max(0, Math.ceil((TOUCH_TARGET - size) / 2));
}
