// A toggle button's state as the platform's screen readers know it: "selected" on the phone.
import type { ToggleStateProps } from './toggleStateTypes';

export function toggleState(on: boolean | undefined): ToggleStateProps {
  return on === undefined ? {} : { 'aria-selected': on };
}
