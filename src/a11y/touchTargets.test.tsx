// Every control a finger can reach takes at least the platform's minimum target (48 dp on Android,
// 44 pt on iOS): its drawn size, where it is drawn smaller, made up by its hit slop.
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Assets } from '@/common/Assets';
import { CommonDropdown } from '@/components/CommonDropdown';
import { CommonToolbar } from '@/components/CommonToolbar';
import { PasswordField } from '@/components/PasswordField';
import { MoreActionsMenu } from '@/screens/members/MoreActions';
import { PhotoViewer } from '@/screens/memberdetail/PhotoViewer';

import { TOUCH_TARGET } from './touchTarget';

/**
 * Taken from what a query returns, so the helpers below accept the same nodes the queries hand
 * out.
 */
type Node = ReturnType<typeof screen.getByText>;
type Slop = number | { top?: number; bottom?: number; left?: number; right?: number } | undefined;

/**
 * Only plain numbers count as a size. A percentage or a missing value becomes undefined, which
 * tells `drawnSize` to work the side out another way. The minimum is read only when the side
 * itself is not set.
 */
const sizeOf = (node: Node) => {
  const style = StyleSheet.flatten(node.props.style) ?? {};
  const width = style.width ?? style.minWidth;
  const height = style.height ?? style.minHeight;
  return {
    width: typeof width === 'number' ? width : undefined,
    height: typeof height === 'number' ? height : undefined,
  };
};

/**
 * Climbs past component instances, whose type is a function or object, to the nearest element
 * whose type is a string, since that one carries the final style. Gives null at the top of the
 * tree.
 */
const hostParent = (node: Node) => {
  let parent = node.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  return parent;
};

/** Laid out across its parent: a column (the default) that stretches its children. */
function stretchedAcross(node: Node): boolean {
  const parent = hostParent(node);
  const style = StyleSheet.flatten(parent?.props.style) ?? {};
  return (
    parent !== null &&
    (style.flexDirection ?? 'column') === 'column' &&
    (style.alignItems ?? 'stretch') === 'stretch'
  );
}

/**
 * The drawn size: the control's own, or else that of the largest picture or box inside it with
 * the control's padding; a control stretched across its parent is as wide as it is.
 */
function drawnSize(node: Node) {
  const own = sizeOf(node);
  const style = StyleSheet.flatten(node.props.style) ?? {};
  // Padding of both edges together: the side's own value wins over the general one, so `padding:
  // 12` alone adds 24. Padding that is not a number counts as 0.
  const pad = (side: 'Horizontal' | 'Vertical') => {
    const value = style[`padding${side}`] ?? style.padding ?? 0;
    return 2 * (typeof value === 'number' ? value : 0);
  };
  const inner = node.findAll((child) => typeof child.type === 'string').map(sizeOf);
  // The 0 keeps the result at 0 when nothing inside has a numeric size; without it, `Math.max` of
  // nothing would be -Infinity. Text without a set size therefore adds nothing.
  const largest = (side: 'width' | 'height') =>
    Math.max(0, ...inner.map((size) => size[side] ?? 0));
  // A stretched width is Infinity, so it passes whatever the target; height gets no such allowance
  // and must come from numbers.
  return {
    width: own.width ?? (stretchedAcross(node) ? Infinity : largest('width') + pad('Horizontal')),
    height: own.height ?? largest('height') + pad('Vertical'),
  };
}

function reach(node: Node) {
  const slop = node.props.hitSlop as Slop;
  // One number applies to all four sides; an object may name only some, and the rest stay 0, as
  // they do with no slop at all.
  const sides =
    typeof slop === 'number'
      ? { top: slop, bottom: slop, left: slop, right: slop }
      : { top: 0, bottom: 0, left: 0, right: 0, ...slop };
  const { width, height } = drawnSize(node);
  // A 24 wide icon with a slop of 10 gives 24 + 10 + 10 = 44.
  return {
    width: Math.round(width + sides.left + sides.right),
    height: Math.round(height + sides.top + sides.bottom),
  };
}

/**
 * Given as initial metrics, so the provider draws its children at once instead of waiting for a
 * native measurement.
 */
const frame = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const noop = () => undefined;

/**
 * The text fills the `%s` in the test's name; the element is what gets rendered.
 */
const CASES: [string, ReactElement][] = [
  [
    'a password field and its eye',
    <PasswordField
      key="p"
      title="Password"
      placeholder="Password"
      autofill="current-password"
      inputValue=""
      onChangeText={noop}
    />,
  ],
  [
    'a title bar with back and filter buttons',
    <CommonToolbar key="t" onBack={noop} centerText="Members" rightImage={Assets.FILTER} />,
  ],
  [
    'a drop-down with a button beside it',
    <CommonDropdown
      key="d"
      title="Country"
      data={[{ label: 'India', value: '1' }]}
      labelField="label"
      valueField="value"
      onChange={noop}
      rightIcon={Assets.FILTER}
      onRightIconPress={noop}
    />,
  ],
  [
    "a card's More actions menu",
    <MoreActionsMenu
      key="m"
      label="More actions"
      entries={[
        { name: 'ignore', caption: 'Ignore', label: 'Ignore', picture: Assets.IGNORE, run: noop },
        { name: 'report', caption: 'Report', label: 'Report', picture: Assets.REPORT, run: noop },
      ]}
      onClose={noop}
    />,
  ],
  [
    'the photo viewer',
    <PhotoViewer key="v" pictures={['https://pictures.test/a.jpg']} openAt={0} onClose={noop} />,
  ],
];

describe('touch targets', () => {
  it.each(CASES)('in %s every control is at least a full target', (_case, element) => {
    render(<SafeAreaProvider initialMetrics={frame}>{element}</SafeAreaProvider>);
    // Hidden elements are included because buttons hidden from the screen reader are still there
    // for touch.
    const controls = [
      ...screen.queryAllByRole('button', { includeHiddenElements: true }),
      ...screen.queryAllByRole('menuitem', { includeHiddenElements: true }),
    ];
    // With no controls found, the list of small ones would be empty too and the test would pass
    // without checking anything.
    expect(controls.length).toBeGreaterThan(0);
    // Name and size are kept together so that a failure shows which control is too small and by
    // how much.
    const small = controls
      .map((control) => ({ name: control.props.accessibilityLabel, ...reach(control) }))
      .filter(({ width, height }) => width < TOUCH_TARGET || height < TOUCH_TARGET);
    expect(small).toEqual([]);
  });
});
