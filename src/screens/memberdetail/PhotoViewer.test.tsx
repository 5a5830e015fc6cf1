/*
 * Draws the photo viewer by itself, with three pictures, and checks paging, zooming, closing,
 * layout and language. The position is read from the label of the adjustable picture, while drags,
 * double taps, reader actions and buttons move it. Gestures go through `gesture`, which lets the
 * page change reach React before the next check. Later groups measure where the close button sits
 * under different top insets, look at the status bar style and change the language while the
 * viewer is open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StatusBar, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { OfflineBanner } from '@/components/OfflineBanner';
import { chooseLanguage, forgetLanguageChoice } from '@/i18n/languageChoice';
import { BannerArea } from '@/components/topInset';
import { labelOf, valueOf } from '@/testing/a11yProps';
import { network } from '@/testing/network';

import { PhotoViewer } from './PhotoViewer';

/**
 * Three is the least that gives a middle picture with a neighbour on both sides. `openAt` counts
 * from zero and the labels from one, so opening at 1 shows 'Photo 2 of 3'.
 */
const PICTURES = [
  'https://pictures.test/a.jpg',
  'https://pictures.test/b.jpg',
  'https://pictures.test/c.jpg',
];

/**
 * The mock only records the call and `openAt` stays as it was, so the viewer remains open after a
 * close and can be closed again in the same test.
 */
function open(at: number, onClose = jest.fn()) {
  render(<PhotoViewer pictures={PICTURES} openAt={at} onClose={onClose} />);
  return onClose;
}

// The picture is adjustable: the readers' own up and down gestures page through the photos.
const picture = () => screen.getByRole('adjustable');
/**
 * Queries the screen on each call, so it gives the label as it is after the latest page change.
 */
const shown = () => labelOf(picture()) as string;

// The gesture callbacks hand the page change to React in a microtask: awaited inside act().
async function gesture(run: () => void) {
  await act(async () => {
    run();
    await Promise.resolve();
  });
}

/**
 * Plays a whole drag: start, half way, end. A drag of -120 reports 0, -60 and -120; negative is to
 * the left, towards the next picture.
 */
async function drag(translationX: number, translationY = 0) {
  await gesture(() =>
    fireGestureHandler(getByGestureTestId('photo-drag'), [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: translationX / 2, translationY: translationY / 2 },
      { state: State.END, translationX, translationY },
    ]),
  );
}

describe('picture viewer on the phone', () => {
  it.each([
    ['a swipe left shows the next picture', 1, [-120], 'Photo 3 of 3'],
    ['a swipe right shows the one before', 1, [120], 'Photo 1 of 3'],
    ['no swipe runs past the first picture', 0, [120, 120], 'Photo 1 of 3'],
    ['no swipe runs past the last picture', 2, [-120], 'Photo 3 of 3'],
    ['a short drag is no swipe', 1, [-20], 'Photo 2 of 3'],
  ])('%s', async (_case, at, swipes, expected) => {
    open(at);
    // The drags run one after the other on the same viewer. Two of 120 from the first picture must
    // both leave it in place, and 20 is too short to count where 120 is enough.
    for (const distance of swipes) await drag(distance);
    expect(shown()).toBe(expected);
    // The number is cut out of the label: 'Photo 3 of 3' gives '3', so the counter must read '3 /
    // 3'.
    expect(screen.getByText(`${expected.split(' ')[1]} / 3`)).toBeOnTheScreen();
  });

  it('a zoomed picture moves under the finger instead of paging; a second double tap zooms out', async () => {
    open(0);
    await gesture(() =>
      fireGestureHandler(getByGestureTestId('photo-double-tap'), [
        { state: State.END, x: 40, y: 60 },
      ]),
    );
    // Longer than the 120 that turns a page in the swipe tests, so only the zoom can be what keeps
    // the first picture here. After the second double tap the very same drag goes on to the
    // second.
    await drag(-200);
    expect(shown()).toBe('Photo 1 of 3');
    await gesture(() =>
      fireGestureHandler(getByGestureTestId('photo-double-tap'), [
        { state: State.END, x: 40, y: 60 },
      ]),
    );
    await drag(-200);
    expect(shown()).toBe('Photo 2 of 3');
  });

  it('a screen reader pages with the adjust actions', () => {
    open(0);
    fireEvent(picture(), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
    expect(shown()).toBe('Photo 2 of 3');
    // The value carries the same text as the label, so the new position is also there as the value
    // of the adjustable element.
    expect(valueOf(picture())).toEqual({ text: 'Photo 2 of 3' });
    fireEvent(picture(), 'accessibilityAction', {
      nativeEvent: { actionName: 'decrement' },
    });
    expect(shown()).toBe('Photo 1 of 3');
    // No hint to swipe: the readers keep the swipe for moving between items.
    expect(picture().props.accessibilityHint).toBeUndefined();
  });

  // The last column lists the buttons expected to be off after the presses. Both buttons are
  // checked in each case, so one that is off where it should work fails too: in the middle the
  // list is empty and both must be on.
  it.each([
    ['Next photo from the first', 0, ['Next photo'], 'Photo 2 of 3', []],
    ['Previous photo from the last', 2, ['Previous photo'], 'Photo 2 of 3', []],
    ['Next photo to the last', 1, ['Next photo'], 'Photo 3 of 3', ['Next photo']],
    ['nothing before the first', 0, [], 'Photo 1 of 3', ['Previous photo']],
  ])('the %s button pages, each button off at its end', (_case, at, presses, expected, off) => {
    open(at);
    for (const name of presses) fireEvent.press(screen.getByRole('button', { name }));
    expect(shown()).toBe(expected);
    for (const name of ['Previous photo', 'Next photo']) {
      expect(screen.getByRole('button', { name, disabled: off.includes(name) })).toBeOnTheScreen();
    }
  });

  it("the close button and the phone's Back close it; a tap on the picture does not", () => {
    const onClose = open(1);
    fireEvent.press(picture());
    expect(onClose).not.toHaveBeenCalled();
    // React Native calls `onRequestClose` when the hardware Back is pressed on Android. No element
    // on screen stands for that key, so the test calls the prop itself.
    act(() => {
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    expect(onClose).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

describe('picture viewer under the status bar', () => {
  /** How far from the top the bar with the close button sits, with this top inset. */
  function closeBarTop(top: number, underBanner = false): number {
    const viewer = <PhotoViewer pictures={PICTURES} openAt={0} onClose={jest.fn()} />;
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top, right: 0, bottom: 0, left: 0 },
        }}
      >
        {underBanner ? <BannerArea banner={<OfflineBanner />}>{viewer}</BannerArea> : viewer}
      </SafeAreaProvider>,
    );
    // Climbs from the close button to the nearest ancestor placed absolutely, whose `top` is the
    // distance wanted. If there were none the result would be undefined, and the subtraction below
    // would give NaN and fail.
    let bar = screen.getByRole('button', { name: 'Close' }).parent;
    while (bar && StyleSheet.flatten(bar.props.style)?.position !== 'absolute') bar = bar.parent;
    const offset = StyleSheet.flatten(bar?.props.style)?.top as number;
    // Unmounted before returning, because the tests call this twice and compare the two results.
    screen.unmount();
    return offset;
  }

  it('keeps the close button below a notch or an island', () => {
    // Comparing two insets leaves out any spacing of the bar's own: whatever it is, 47 more of
    // inset must move the bar by exactly 47.
    expect(closeBarTop(47) - closeBarTop(0)).toBe(47);
  });

  it('keeps it there over the offline banner too', () => {
    // The network state is shared beyond this test, so `finally` puts it back even when the check
    // fails. Being offline is what gives the banner a reason to show.
    network.set(false);
    try {
      const alone = closeBarTop(47);
      expect(closeBarTop(47, true)).toBe(alone);
    } finally {
      network.set(true);
    }
  });

  it('asks for light status bar icons on its black ground', () => {
    type StackEntry = { barStyle: { value: string } | null };
    // React Native keeps the props of the mounted status bars in this private stack, which its
    // types don't declare, hence the cast. Later entries override earlier ones, so the last is the
    // style in force.
    const stack = () => (StatusBar as unknown as { _propsStack: StackEntry[] })._propsStack;
    open(0);
    const styles = stack().map((entry) => entry.barStyle?.value);
    expect(styles[styles.length - 1]).toBe('light-content');
  });
});

describe("picture viewer in the member's language", () => {
  // The choice of language outlives the drawn viewer and would carry over into later tests.
  afterEach(() => act(() => forgetLanguageChoice()));

  it('names its buttons and counts its photos in Hindi, redrawn when Hindi is chosen', async () => {
    open(1);
    expect(screen.getByText('2 / 3')).toBeOnTheScreen();
    // Chosen while the viewer is open, so the texts must change without a new mount and the place
    // must be kept: the counter is still at two of three, now in Devanagari digits.
    await act(() => chooseLanguage('hi'));
    expect(screen.getByText('२ / ३')).toBeOnTheScreen();
    expect(shown()).toBe('फ़ोटो २, कुल ३');
    for (const name of ['पिछली फ़ोटो', 'अगली फ़ोटो', 'बंद करें'])
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    expect(screen.getByLabelText('फ़ोटो व्यूअर')).toBeOnTheScreen();
  });
});
