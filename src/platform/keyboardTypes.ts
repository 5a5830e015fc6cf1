/*
 * Props shared by the phone's and the browser's keyboard components, so a screen passes the same
 * ones to either.
 */
import type { ReactNode } from 'react';
import type { ScrollViewProps, ViewProps } from 'react-native';

export type KeyboardProviderProps = { children: ReactNode };

export type KeyboardAwareScrollViewProps = ScrollViewProps;

export type KeyboardAvoidingViewProps = ViewProps & {
  behavior?: 'height' | 'position' | 'padding';
  keyboardVerticalOffset?: number;
};
