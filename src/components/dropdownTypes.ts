// The inputs of CommonDropdown, shared by its phone and browser builds.
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

export type DropdownEntry = { label?: string; [field: string]: unknown };

export type CommonDropdownProps<T extends DropdownEntry> = {
  title: string;
  data?: T[] | null;
  labelField: keyof T & string;
  valueField: keyof T & string;
  value?: unknown;
  onChange: (entry: T) => void;
  containerStyle?: StyleProp<ViewStyle>;
  rightIcon?: ImageSourcePropType;
  onRightIconPress?: () => void;
};
