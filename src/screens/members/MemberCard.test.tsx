/*
 * Renders single member cards in a fresh store and checks three things: where the shadow is cast,
 * what a screen reader is offered, and how the drawn buttons behave. `showCard` gives the card a
 * mock for each handler and returns them with the member, so a test can fire an action and see
 * which mock ran. The card is found by its spoken label, which the first fixture member makes
 * "Asha1 Rao1, 28, Pune".
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { createTestStore } from '@/testing/appHarness';
import { shadowsUnder } from '@/testing/shadows';
import { serveDuringTests } from '@/testing/testServer';

import type { Connection } from '@/store/connections/types';

import { MemberCard } from './MemberCard';
import { memberSummary } from '@/testing/fixtures/members';

const server = serveDuringTests();

describe('member card', () => {
  it('casts its shadow from a view that does not clip it', () => {
    const noop = () => undefined;
    render(
      <Provider store={createTestStore(server.url).store}>
        <MemberCard
          member={memberSummary(1) as never}
          onProfile={noop}
          onInterest={noop}
          onShortlist={noop}
          onIgnore={noop}
          onReport={noop}
        />
      </Provider>,
    );
    // The card clips its content to cut the picture at the rounded corners. Exactly one casting
    // view and no clipped one means the shadow sits on a view outside that clipping.
    expect(shadowsUnder(screen.getByLabelText('Asha1 Rao1, 28, Pune'))).toEqual({
      casting: 1,
      clipped: 0,
    });
  });
});

type Handlers = Record<
  'onProfile' | 'onInterest' | 'onShortlist' | 'onIgnore' | 'onReport' | 'onAccept' | 'onDecline',
  jest.Mock
>;

/**
 * Leaving `actions` out keeps the card's own row. The mocks are new on each call, so no calls
 * carry over between cases.
 */
function showCard(connection: Connection | null, actions?: ReactNode) {
  // `Object.fromEntries` loses the key names and the cast puts them back unchecked: a handler
  // added to `Handlers` must be added to this list too.
  const handlers = Object.fromEntries(
    ['onProfile', 'onInterest', 'onShortlist', 'onIgnore', 'onReport', 'onAccept', 'onDecline'].map(
      (name) => [name, jest.fn()],
    ),
  ) as Handlers;
  const member = memberSummary(1) as never;
  render(
    <Provider store={createTestStore(server.url).store}>
      <MemberCard member={member} connection={connection} actions={actions} {...handlers} />
    </Provider>,
  );
  return { handlers, member };
}

const card = () => screen.getByLabelText('Asha1 Rao1, 28, Pune');
/**
 * Drops `activate`, the tap on the card itself, so that what remains can be compared with the
 * drawn buttons in order.
 */
const readerActions = () =>
  (card().props.accessibilityActions as { name: string; label: string }[]).filter(
    (action) => action.name !== 'activate',
  );

describe('member card read by a screen reader on the phone', () => {
  // An interest to answer replaces the one Interest entry with Accept and Decline, so the second
  // case has six actions where the first has five. The comma belongs to the label: "Interest,
  // Asha1 Rao1".
  it.each([
    ['without connections', null, ['Profile of', 'Interest,', 'Shortlist,', 'Ignore,', 'Report,']],
    [
      'with an interest to answer',
      { interest: 'received', shortlisted: true } as Connection,
      ['Profile of', 'Accept,', 'Decline,', 'Shortlisted,', 'Ignore,', 'Report,'],
    ],
  ])('is one item %s, its actions the drawn ones', (_case, connection, labels) => {
    showCard(connection);
    expect(card().props.accessible).toBe(true);
    // The drawn buttons are for touch: the reader stops on the card alone.
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(readerActions().map((action) => action.label)).toEqual(
      labels.map((label) => `${label} Asha1 Rao1`),
    );
  });

  // `activate` and `profile` are separate actions that both lead to `onProfile`.
  it.each([
    ['activate', 'onProfile'],
    ['profile', 'onProfile'],
    ['interest', 'onInterest'],
    ['shortlist', 'onShortlist'],
    ['ignore', 'onIgnore'],
    ['report', 'onReport'],
  ] as const)('its %s action runs %s for the member', (actionName, handler) => {
    const { handlers, member } = showCard(null);
    fireEvent(card(), 'accessibilityAction', { nativeEvent: { actionName } });
    expect(handlers[handler]).toHaveBeenCalledWith(member);
    // A wrongly wired action could run two handlers, so the remaining mocks must have no calls.
    const others = Object.entries(handlers).filter(([name]) => name !== handler);
    expect(others.filter(([, mock]) => mock.mock.calls.length > 0)).toEqual([]);
  });

  // A card that is itself one accessible item would hide the buttons inside it from the reader, so
  // with `actions` given it must not be accessible.
  it('with actions of its own stays a labelled group whose buttons are reached one by one', () => {
    showCard(null, <Text role="button">Withdraw</Text>);
    expect(card().props.accessible).toBeFalsy();
    expect(screen.getByRole('button', { name: 'Withdraw' })).toBeOnTheScreen();
  });

  it('draws its secondary actions behind More actions', () => {
    const { handlers, member } = showCard(null);
    // Drawn for touch: hidden from the reader, which has them as the card's actions.
    const drawn = { includeHiddenElements: true };
    expect(screen.queryByText('Report', drawn)).toBeNull();
    fireEvent.press(screen.getByText('More', drawn));
    fireEvent.press(screen.getByText('Report', drawn));
    expect(handlers.onReport).toHaveBeenCalledWith(member);
    // Choosing an entry also closes the menu.
    expect(screen.queryByText('Report', drawn)).toBeNull();
  });
});
