// What a screen reader is told about an element, read from its props under either name: the app
// writes the ARIA-style names (`aria-label`, `aria-valuetext`), and React Native's own components
// hand the older ones (`accessibilityLabel`, `accessibilityValue`) on to the views they draw.
import type { screen } from '@testing-library/react-native';

type ReactTestInstance = ReturnType<typeof screen.getByText>;

export const labelOf = (node: ReactTestInstance): unknown =>
  node.props['aria-label'] ?? node.props.accessibilityLabel;

export const valueOf = ({ props }: ReactTestInstance) => ({
  max: props['aria-valuemax'] ?? props.accessibilityValue?.max,
  min: props['aria-valuemin'] ?? props.accessibilityValue?.min,
  now: props['aria-valuenow'] ?? props.accessibilityValue?.now,
  text: props['aria-valuetext'] ?? props.accessibilityValue?.text,
});
