// A heading and its level: the screen's title is the only level 1, its sections level 2.
import type { TextProps } from 'react-native';

export function headingProps(level: 1 | 2 | 3): TextProps {
  // The level reaches the browser build as the heading's level (h1, h2, …); the phone's readers
  // know headings without levels.
  return { role: 'heading', ...({ 'aria-level': level } as object) };
}
