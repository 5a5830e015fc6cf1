/*
 * Drives the boundary through a failed draw, a retry that fails again and one that succeeds. The
 * shared `broken` flag decides each draw, so it is set before the render or press that reads it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary } from './ErrorBoundary';

let broken = true;

/** Draws an object as text (a mistyped answer) while `broken`. */
function Screen() {
  // React throws on a plain object as a child; the cast below only gets it past the type checker.
  const message: unknown = broken ? { text: 'hi' } : 'Hello again';
  return <Text>{message as string}</Text>;
}

describe('error boundary', () => {
  beforeEach(() => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Also records the calls that the last assertions read.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows a short message and "Try again" instead of a blank screen, then draws afresh', () => {
    broken = true;
    render(
      <ErrorBoundary>
        <Screen />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong.')).toBeOnTheScreen();
    // Still failing: the message stays.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Something went wrong.')).toBeOnTheScreen();

    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.queryByText('Something went wrong.')).toBeNull();
    expect(screen.getByText('Hello again')).toBeOnTheScreen();
    // The log names the kind of failure, never the answer's content.
    const warned = (console.warn as jest.Mock).mock.calls.flat().join(' ');
    expect(warned).toContain('A screen failed to draw');
    // React's message for this error lists the object's keys, so logging it would bring in `text`.
    expect(warned).not.toContain('text');
  });
});
