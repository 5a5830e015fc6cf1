// In the browser a toggle button is pressed or not: aria-selected is not allowed on a button.
import type { ToggleStateProps } from './toggleStateTypes';

export function toggleState(on: boolean | undefined): ToggleStateProps {
  return on === undefined ? {} : { 'aria-pressed': on };
}
