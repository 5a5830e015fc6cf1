// The iOS date sheet at the foot of the screen.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { space } from '@/common/theme';

import { DatePicker } from './DatePicker';

/**
 * `bottom` is the only inset that varies between the tests. The result is the sheet's style, found
 * by its label.
 */
function openSheet(bottom: number, onConfirm = jest.fn()) {
  const insets = { top: 47, left: 0, right: 0, bottom };
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets }}>
      <DatePicker
        isVisible
        date={new Date(1995, 2, 5)}
        onConfirm={onConfirm}
        onCancel={jest.fn()}
      />
    </SafeAreaProvider>,
  );
  // The sheet's style is an array of a fixed part and the computed padding; flattening merges them
  // so that `paddingBottom` can be read directly.
  return StyleSheet.flatten(screen.getByLabelText('Pick a date').props.style);
}

// The sheet is the iOS build's picker; the Android build shows the system's dialog instead.
const onIos = Platform.OS === 'ios' ? describe : describe.skip;

onIos('iOS date sheet', () => {
  it('keeps its wheel and buttons above the home indicator', () => {
    const onConfirm = jest.fn();
    const sheet = openSheet(34, onConfirm);
    expect(sheet.paddingBottom).toBeGreaterThanOrEqual(34 + space.md);
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    // The wheel was never moved, so Confirm hands back the day the sheet opened on: 5 March 1995,
    // as months count from 0. The dates are compared by value.
    expect(onConfirm).toHaveBeenCalledWith(new Date(1995, 2, 5));
  });

  it('keeps its own margin on a phone without one', () => {
    // With no inset the larger side of the sheet's `Math.max` has to be its fixed margin.
    expect(openSheet(0).paddingBottom).toBe(space.xxxl);
  });
});
