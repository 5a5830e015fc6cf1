// A drop-down low on the screen opens upwards when its list would not fit below the field.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CommonDropdown } from './CommonDropdown';

type Entry = { label: string; value: string };
const entries = (count: number): Entry[] =>
  Array.from({ length: count }, (_, index) => ({ label: `Choice ${index}`, value: `${index}` }));

const FIELD_HEIGHT = 45;
const NAVIGATION_BAR = 48;

/** Draws the field with its top `fromBottom` points above the navigation bar and opens it. */
function openAt(fromBottom: number, count: number) {
  const { height, width } = Dimensions.get('window');
  const y = height - NAVIGATION_BAR - fromBottom;
  // Where the phone has laid the field out.
  jest.spyOn(View.prototype, 'measureInWindow').mockImplementation(function measureInWindow(
    callback: (x: number, y: number, width: number, height: number) => void,
  ) {
    callback(16, y, width - 32, FIELD_HEIGHT);
  });
  const insets = { top: 24, left: 0, right: 0, bottom: NAVIGATION_BAR };
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width, height }, insets }}>
      <CommonDropdown<Entry>
        title="Country"
        data={entries(count)}
        labelField="label"
        valueField="value"
        value={null}
        onChange={() => {}}
      />
    </SafeAreaProvider>,
  );
  fireEvent.press(screen.getByLabelText('Country'));
  screen.getByText('Choice 0');
  // The library puts the list at the foot of a full-screen layer (upwards) or at its head.
  const layers = screen.root.findAll(
    (node) =>
      typeof node.type === 'string' &&
      StyleSheet.flatten(node.props.style)?.flex === 1 &&
      (StyleSheet.flatten(node.props.style)?.paddingTop !== undefined ||
        StyleSheet.flatten(node.props.style)?.paddingBottom !== undefined),
  );
  const layer = StyleSheet.flatten(layers[layers.length - 1].props.style);
  return layer.justifyContent === 'flex-end' ? 'up' : 'down';
}

afterEach(() => jest.restoreAllMocks());

describe('drop-down list', () => {
  it.each([
    // The field's top, in points above the navigation bar; the long list is 250 points high.
    ['a long list low on the screen', 'up', 250, 12],
    ['a long list just above the navigation bar', 'up', 60, 12],
    ['a long list high on the screen', 'down', 600, 12],
    ['a short list low on the screen, with room for it below', 'down', 250, 2],
  ])('%s opens %s', (_case, way, fromBottom, count) => {
    expect(openAt(fromBottom, count)).toBe(way);
  });
});
