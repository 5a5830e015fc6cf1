// A drop-down as a screen reader meets it on the phone: the trigger is a button read with its
// title and the chosen entry, saying whether its list is open; the rows are choices with the chosen
// one selected; the open list is modal and closes on the reader's escape gesture.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CommonDropdown } from './CommonDropdown';

type Entry = { label: string; value: string };
const GENDERS: Entry[] = [
  { label: 'Male', value: '1' },
  { label: 'Female', value: '2' },
];

/**
 * Holds the chosen value as a screen would: a pick arrives through onChange, its value goes into
 * the state, and comes back as the value prop. Without that round trip the trigger's name could
 * not change after a pick.
 */
function Gender({ start }: { start: string | null }) {
  const [value, setValue] = useState(start);
  return (
    <CommonDropdown<Entry>
      title="Gender"
      data={GENDERS}
      labelField="label"
      valueField="value"
      value={value}
      onChange={(entry) => setValue(entry.value)}
    />
  );
}

function show(start: string | null) {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <Gender start={start} />
    </SafeAreaProvider>,
  );
}

describe('drop-down read by a screen reader', () => {
  // A row gives the starting value, the trigger's expected name and the labels of the selected
  // rows. Value '2' is Female, so the trigger reads 'Gender: Female'; null leaves the title alone
  // and no row selected.
  it.each([
    ['nothing chosen', null, 'Gender', []],
    ['an entry chosen', '2', 'Gender: Female', ['Female']],
  ])('with %s the trigger reads %s and the rows say which is chosen', (_c, start, name, chosen) => {
    show(start);
    const trigger = screen.getByRole('button', { name, expanded: false });
    fireEvent.press(trigger);
    expect(screen.getByRole('button', { name, expanded: true })).toBeOnTheScreen();
    expect(screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel)).toEqual([
      'Male',
      'Female',
    ]);
    // The queryAll form returns an empty list when nothing matches, which the case with nothing
    // chosen needs; getAllByRole would throw there.
    expect(
      screen.queryAllByRole('radio', { selected: true }).map((row) => row.props.accessibilityLabel),
    ).toEqual(chosen);
  });

  it('a pick is read on the trigger; the open list is modal and the escape gesture closes it', () => {
    show(null);
    fireEvent.press(screen.getByRole('button', { name: 'Gender' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Male' }));
    // Asking for expanded: false also proves that the pick closed the list, so the next press
    // opens it again.
    expect(screen.getByRole('button', { name: 'Gender: Male', expanded: false })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Gender: Male' }));
    // The search covers composite components too, so the string type test keeps host views only;
    // otherwise a wrapper passing the prop on could be counted as a second modal.
    const list = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && node.props.accessibilityViewIsModal === true,
    );
    expect(list).toHaveLength(1);
    expect(screen.getByRole('radio', { name: 'Male', selected: true })).toBeOnTheScreen();
    // The handler is called directly, not through fireEvent, so act is needed to apply the state
    // change before the next queries run.
    act(() => {
      list[0]!.props.onAccessibilityEscape();
    });
    expect(screen.queryAllByRole('radio')).toEqual([]);
    expect(screen.getByRole('button', { name: 'Gender: Male', expanded: false })).toBeOnTheScreen();
  });
});
