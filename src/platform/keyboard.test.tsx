// A form's scroll view and the phone's keyboard: room below the content while it is open, the
// field being typed in scrolled above it.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, ScrollView, StyleSheet, TextInput } from 'react-native';

import { space } from '@/common/theme';

import { KeyboardAwareScrollView } from './keyboard';

// React Native's record of the focused field, which the field itself keeps.
const focusedFields: { focusInput: (field: unknown) => void } = jest.requireActual(
  'react-native/Libraries/Components/TextInput/TextInputState',
).default;

const SCREEN = 800;
const KEYBOARD = 300;
const FIELD_HEIGHT = 40;
const SCROLLED = 100;

const scrolledTo = () =>
  jest.mocked(ScrollView.prototype.scrollTo).mock.calls.map(([to]) => (to as { y: number }).y);

/** A form scrolled down by SCROLLED, its field at `fieldY` on the screen, focused. */
function openForm(fieldY: number) {
  render(
    <KeyboardAwareScrollView testID="form" contentContainerStyle={{ paddingBottom: 30 }}>
      <TextInput testID="field" />
    </KeyboardAwareScrollView>,
  );
  fireEvent.scroll(screen.getByTestId('form'), {
    nativeEvent: { contentOffset: { x: 0, y: SCROLLED } },
  });
  // Where the phone has laid the field out on its screen.
  const field = screen.UNSAFE_getByType(TextInput).instance as {
    measureInWindow: (report: (x: number, y: number, w: number, h: number) => void) => void;
  };
  field.measureInWindow = (report) => report(0, fieldY, 320, FIELD_HEIGHT);
  // As the phone reports a field taking the focus (no native command to send it in Jest).
  act(() => focusedFields.focusInput(field));
}

const nextFrame = () => act(() => new Promise((resolve) => requestAnimationFrame(resolve)));

function keyboard(open: boolean) {
  act(() => {
    DeviceEventEmitter.emit(open ? 'keyboardDidShow' : 'keyboardDidHide', {
      endCoordinates: { screenX: 0, screenY: SCREEN - KEYBOARD, width: 390, height: KEYBOARD },
    });
  });
}

const roomBelow = () =>
  StyleSheet.flatten(screen.getByTestId('form').props.contentContainerStyle)?.paddingBottom;

const describeAndroid = Platform.OS === 'android' ? describe : describe.skip;
const describeIOS = Platform.OS === 'ios' ? describe : describe.skip;

describeAndroid("a form's scroll view on Android", () => {
  const top = SCREEN - KEYBOARD;
  it.each([
    ['a field behind the keyboard', 600, [SCROLLED + 600 + FIELD_HEIGHT + space.xl - top]],
    ['a field just above it', top - FIELD_HEIGHT - space.xl - 1, []],
  ])('scrolls %s above the keyboard as it opens', async (_case, fieldY, expected) => {
    openForm(fieldY);
    jest.mocked(ScrollView.prototype.scrollTo).mockClear();
    keyboard(true);
    expect(roomBelow()).toBe(30 + KEYBOARD);
    await nextFrame();
    expect(scrolledTo()).toEqual(expected);
    keyboard(false);
    expect(roomBelow()).toBe(30);
  });

  it('brings a field that takes the focus with the keyboard open into view', async () => {
    openForm(200);
    keyboard(true);
    await nextFrame();
    jest.mocked(ScrollView.prototype.scrollTo).mockClear();
    const field = screen.UNSAFE_getByType(TextInput).instance as {
      measureInWindow: (report: (x: number, y: number, w: number, h: number) => void) => void;
    };
    field.measureInWindow = (report) => report(0, 700, 320, FIELD_HEIGHT);
    fireEvent(screen.getByTestId('field'), 'focus');
    expect(scrolledTo()).toEqual([SCROLLED + 700 + FIELD_HEIGHT + space.xl - (SCREEN - KEYBOARD)]);
  });
});

describeIOS("a form's scroll view on iOS", () => {
  it('leaves the keyboard to the scroll view itself', () => {
    render(<KeyboardAwareScrollView testID="form" />);
    expect(screen.getByTestId('form').props.automaticallyAdjustKeyboardInsets).toBe(true);
  });
});
