// The shared components on a phone with system bars, cut-outs and a large text size.
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// Android's status bar height, which the drop-down library reads once when it loads.
(StatusBar as { currentHeight?: number }).currentHeight = 32;
/* eslint-disable @typescript-eslint/no-require-imports */
const { CommonDropdown } = require('./CommonDropdown') as typeof import('./CommonDropdown');
/**
 * Required like the drop-down above instead of imported: import statements are hoisted over the
 * currentHeight assignment, so an import that pulled in the drop-down library would load it before
 * the height is set.
 */
const { CommonTextInput } = require('./CommonTextInput') as typeof import('./CommonTextInput');
const { CommonToolbar } = require('./CommonToolbar') as typeof import('./CommonToolbar');
const { GradientButton } = require('./GradientButton') as typeof import('./GradientButton');
/* eslint-enable @typescript-eslint/no-require-imports */

type ReactTestInstance = ReturnType<typeof screen.getByText>;

const PHONE = { frame: { x: 0, y: 0, width: 390, height: 844 } };

/**
 * The metrics are handed over up front because no native side measures the window in a test, and
 * SafeAreaProvider holds its children back until it knows the insets.
 */
function renderOnPhone(ui: ReactElement, insets = { top: 0, right: 0, bottom: 0, left: 0 }) {
  return render(<SafeAreaProvider initialMetrics={{ ...PHONE, insets }}>{ui}</SafeAreaProvider>);
}

/**
 * Flattening merges nested style arrays into one object, with later entries winning. An element
 * without a style gives an empty object, so callers can read a property without a null check.
 */
function styleOf(element: ReactTestInstance) {
  return StyleSheet.flatten(element.props.style) ?? {};
}

/** The element and the host views between it and the root, nearest first. */
function boxesAround(element: ReactTestInstance): ReactTestInstance[] {
  const boxes: ReactTestInstance[] = [];
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    // Host views have a string as their type, while composite components have a function or an
    // object. Only host views are kept, so a style passed down through several wrappers is not
    // counted at each of them.
    if (typeof node.type === 'string') boxes.push(node);
  }
  return boxes;
}

const entries = [
  { label: 'Self', value: '1' },
  { label: 'Son', value: '2' },
];

describe('CommonToolbar', () => {
  it.each([
    ['a notch or an island', { top: 47, right: 0, bottom: 34, left: 0 }],
    ['an Android status bar', { top: 24, right: 0, bottom: 48, left: 0 }],
    ['no system bar', { top: 0, right: 0, bottom: 0, left: 0 }],
  ])('keeps its controls below %s', (_case, insets) => {
    renderOnPhone(<CommonToolbar onBack={() => {}} centerText="Chat" />, insets);
    // The boxes run from the nearest outwards, so the last one is the outermost host view, taken
    // here as the toolbar itself.
    const bar = boxesAround(screen.getByRole('heading')).at(-1)!;
    expect(styleOf(bar).paddingTop).toBe(insets.top);
    // The back button and the title sit in the row under that padding.
    const row = bar.children[0] as ReactTestInstance;
    // One button can match several times, since the wrapper and its host view may both carry the
    // label. The check therefore asks for at least one match, not exactly one.
    expect(
      row.findAll((node: ReactTestInstance) => node.props.accessibilityLabel === 'Back').length,
    ).toBeGreaterThan(0);
    expect(within(row).getByText('Chat')).toBeOnTheScreen();
  });
});

describe('large text', () => {
  it.each<[string, ReactElement, string]>([
    ['the toolbar', <CommonToolbar key="t" centerText="Advanced Search" />, 'Advanced Search'],
    [
      'a text field',
      <CommonTextInput key="i" title="Email" placeholder="Email" inputValue="ann@example.com" />,
      'ann@example.com',
    ],
    [
      'a button',
      <GradientButton key="b" title="Create Account" onPress={() => {}} />,
      'Create Account',
    ],
    [
      'a drop-down',
      <CommonDropdown
        key="d"
        title="Gender"
        data={entries}
        labelField="label"
        valueField="value"
        value="2"
        onChange={() => {}}
      />,
      'Son',
    ],
  ])('%s grows with the text instead of cutting it', (_case, ui, text) => {
    renderOnPhone(ui);
    // A text field holds its text as a value, which only the display value query finds; it gives
    // null for the other components, and the text query takes over. The last match is used because
    // a text may appear more than once.
    const shown = screen.queryByDisplayValue(text) ?? screen.getAllByText(text).at(-1)!;
    const boxes = boxesAround(shown);
    // A fixed height on the text or on a box around it would cut enlarged text. The field's size
    // has to come from a minHeight instead, which the next check looks for on at least one box.
    for (const box of boxes) expect(styleOf(box).height).toBeUndefined();
    expect(boxes.some((box) => (styleOf(box).minHeight as number) > 0)).toBe(true);
  });

  it.each<[string, ReactElement, string]>([
    ['a toolbar title', <CommonToolbar key="t" centerText="Advanced Search" />, 'Advanced Search'],
    [
      'typed text',
      <CommonTextInput key="i" title="Email" placeholder="Email" inputValue="ann@example.com" />,
      'ann@example.com',
    ],
    ['a field title', <CommonTextInput key="f" title="Email" inputValue="" />, 'Email'],
    ['a button', <GradientButton key="b" title="Log in" onPress={() => {}} />, 'Log in'],
  ])(
    '%s stops growing at twice its size, the largest the screens are laid out for',
    (_case, ui, text) => {
      renderOnPhone(ui);
      const shown = screen.queryByDisplayValue(text) ?? screen.getAllByText(text).at(-1)!;
      expect(shown.props.maxFontSizeMultiplier).toBe(2);
    },
  );
});

describe('CommonDropdown list', () => {
  // The test below replaces this method on the prototype that views share, so the original is kept
  // here and put back after each test.
  const measureInWindow = View.prototype.measureInWindow;
  afterEach(() => {
    View.prototype.measureInWindow = measureInWindow;
  });

  it('opens right below its field, with no status bar height added', () => {
    // The field 300 points from the window's top (the window includes the status bar).
    View.prototype.measureInWindow = function measure(callback) {
      // The arguments are x, y, width and height in the window: the field spans 300 to 345 points
      // from the top.
      callback(16, 300, 320, 45);
    };
    renderOnPhone(
      <CommonDropdown
        title="Gender"
        data={entries}
        labelField="label"
        valueField="value"
        onChange={() => {}}
      />,
    );
    fireEvent.press(screen.getByLabelText('Gender'));
    const list = screen.getByText('Self');
    // The search goes outwards from the row's text and stops at the first positive top padding,
    // which is how the list is pushed down to its place. Boxes with no top padding, or with zero,
    // are passed over.
    const offset = boxesAround(list)
      .map((box) => styleOf(box).paddingTop)
      .find((value) => typeof value === 'number' && value > 0);
    // Field top 300, field height 45 and a gap of 2 make 347. Adding the status bar height of 32
    // set at the top would give 379 and fail.
    expect(offset).toBe(300 + 45 + 2);
  });
});
