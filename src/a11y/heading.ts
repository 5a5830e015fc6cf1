// A heading on the phone: its readers know headings, not their levels.
import type { TextProps } from 'react-native';

export function headingProps(_level: 1 | 2 | 3): TextProps {
  return { role: 'heading' };
}
