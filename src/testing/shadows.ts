// Shadows as iOS draws them: a view that clips its content (overflow hidden) clips its own shadow.
import type { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

type Instance = ReturnType<typeof screen.getByText>;

function styleOf(node: Instance) {
  return StyleSheet.flatten(node.props.style) ?? {};
}

const castsShadow = (node: Instance) =>
  typeof node.type === 'string' && Number(styleOf(node).shadowOpacity ?? 0) > 0;

/** Views under `root` (itself included) that cast a shadow, and those of them that clip it. */
export function shadowsUnder(root: Instance) {
  const casting = root.findAll(castsShadow);
  return {
    casting: casting.length,
    clipped: casting.filter((node: Instance) => styleOf(node).overflow === 'hidden').length,
  };
}
