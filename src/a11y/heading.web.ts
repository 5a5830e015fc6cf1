// A heading and its level in the browser: the screen's title is the only level 1 (h1), its
// sections level 2 (h2).
import type { TextProps } from 'react-native';

export function headingProps(level: 1 | 2 | 3): TextProps {
  return { role: 'heading', ...({ 'aria-level': level } as object) };
}
