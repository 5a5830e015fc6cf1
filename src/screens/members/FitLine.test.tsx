/*
 * The line "Fits x of your y" on the member cards is tested here through the whole active member
 * screen. It compares two answers: the own form from 'fetchProfilePrefrence', which each test
 * supplies itself, and the members, which come from the shared fixture backend. As the two arrive
 * separately, the tests wait for a card, a line or a store flag before they check anything. They
 * cover the counting, an empty form and a refused one.
 */
import { act, screen, within } from '@testing-library/react-native';

import { getActiveMemberList } from '@/store/member/actions';
import { listQueryForm } from '@/store/member/forms';
import { createTestStore, shownAlerts, until } from '@/testing/appHarness';
import { signInOn } from '@/testing/signedIn';
import { memberBackend, memberSummary } from '@/testing/fixtures/members';
import { renderScreens } from '@/testing/renderScreens';
import { ok, refused, serveDuringTests } from '@/testing/testServer';

import { cardOf } from '@/testing/memberCards';

import { ActiveMember } from './ActiveMember';

const server = serveDuringTests();

/**
 * Fills the routes the screen can lead to; these tests don't navigate there.
 */
function Elsewhere() {
  return null;
}

/**
 * The form stores a choice by its value, such as '1', while a card shows text such as Hindu. The
 * options are what links the two.
 */
const option = (label: string, value: string) => ({ label, value });

/** My partner expectations, with ids as the own form keeps them. */
const ownForm = [
  {
    title: 'Partner Expectation',
    fieldData: [
      {
        key: 'partner_religion_id',
        title: 'Religion',
        type: 'dropdown',
        value: '1',
        option: [option('Hindu', '1'), option('Jain', '6')],
      },
      { key: 'partner_caste_id', title: 'Caste', type: 'dropdown', value: '', option: [] },
      { key: 'min_height', title: 'Minimum Height (cm)', type: 'textfield', value: '165' },
      {
        key: 'partner_marital_status_id',
        title: 'Marital Status',
        type: 'dropdown',
        value: '1',
        option: [option('Never Married', '1')],
      },
      {
        key: 'preferred_state',
        title: 'Preferred State',
        type: 'dropdown',
        value: '2',
        option: [option('Maharashtra', '1'), option('Karnataka', '2')],
      },
      // Not on a card: left out of its count.
      { key: 'diet_acceptable', title: 'Diet', type: 'textfield', value: 'Vegetarian' },
    ],
  },
];

describe('the fit line on member cards', () => {
  // Four preferences count: religion Hindu, height from 165, Never Married and Karnataka; the
  // empty caste asks for nothing. Card 1 meets all four. Card 2 is Jain, 160 cm and in
  // Maharashtra, so its marital status alone fits: 1 of 4. Card 3 has no height and no known
  // state, so both numbers shrink: 2 of 2.
  it('counts the preferences each card can tell', async () => {
    const backend = memberBackend([
      memberSummary(1, { height: '170 cm', location: 'Bengaluru, Karnataka, India' }),
      memberSummary(2, {
        religion: 'Jain',
        height: '160 cm',
        location: 'Pune, Maharashtra, India',
      }),
      // Only the city: the state is not known, and not counted.
      memberSummary(3, { height: '', location: 'Pune' }),
    ]);
    // One path is answered here and the rest go to the backend, so the screen's other requests
    // work as usual.
    server.handle((request) =>
      request.path === 'fetchProfilePrefrence' ? ok(ownForm) : backend.handler(request),
    );
    renderScreens({
      store: signInOn(createTestStore(server.url).store),
      screens: { home_inner: ActiveMember, filter: Elsewhere, memberdetail: Elsewhere },
    });
    // The cards can be drawn before the own form has arrived, so the wait is for the line itself.
    // This text fits the first card alone; a second match would make the search fail.
    await screen.findByText('Fits 4 of your 4');
    expect(within(cardOf('Asha1 Rao1')).getByText('Fits 4 of your 4')).toBeOnTheScreen();
    expect(within(cardOf('Asha2 Rao2')).getByText('Fits 1 of your 4')).toBeOnTheScreen();
    expect(within(cardOf('Asha3 Rao3')).getByText('Fits 2 of your 2')).toBeOnTheScreen();
  });

  it('shows no line before the own expectations are known', async () => {
    const backend = memberBackend([memberSummary(1)]);
    // The request succeeds but the form has no fields, so there is nothing to compare and no
    // count, not even "0 of 0".
    server.handle((request) =>
      request.path === 'fetchProfilePrefrence' ? ok([]) : backend.handler(request),
    );
    renderScreens({
      store: signInOn(createTestStore(server.url).store),
      screens: { home_inner: ActiveMember, filter: Elsewhere, memberdetail: Elsewhere },
    });
    await screen.findByText('Asha1 Rao1');
    expect(screen.queryByText(/^Fits /)).toBeNull();
  });

  // Each card reads the own form, so without a remembered failure every newly drawn card could ask
  // again and raise another alert.
  it('asks for the own form once, and not again for new cards after it was refused', async () => {
    const backend = memberBackend([memberSummary(1), memberSummary(2), memberSummary(3)]);
    server.handle((request) =>
      request.path === 'fetchProfilePrefrence' ? refused('Try later') : backend.handler(request),
    );
    const { store } = createTestStore(server.url);
    signInOn(store);
    renderScreens({
      store,
      screens: { home_inner: ActiveMember, filter: Elsewhere, memberdetail: Elsewhere },
    });
    await screen.findByText('Asha3 Rao3');
    await act(async () => {
      // The failure has to be in the store before the new cards come; otherwise they would meet a
      // request still under way and prove nothing about asking again.
      await until(() => store.getState().Relevance.ownFormFailed);
    });
    // Other members come: their cards draw, and nobody asks again.
    backend.members = [memberSummary(4), memberSummary(5)];
    // Loads the list with the same action the screen uses, without criteria. The new ids 4 and 5
    // give new keys, so fresh cards are mounted and not old ones updated.
    await act(async () => {
      store.dispatch(getActiveMemberList(listQueryForm(null)));
    });
    await screen.findByText('Asha5 Rao5');
    const asked = server.requests.filter((request) => request.path === 'fetchProfilePrefrence');
    // Counted after the new cards are on screen, so a repeated request from them would have had
    // its chance.
    expect(asked).toHaveLength(1);
    // One alert for the one refusal, though five different cards have been drawn by now.
    expect(shownAlerts().map(([, message]) => message)).toEqual(['Try later']);
    expect(screen.queryByText(/^Fits /)).toBeNull();
  });
});
