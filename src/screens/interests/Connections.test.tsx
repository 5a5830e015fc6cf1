// The connection states on screen, against the reference backend: what the cards and the
// "Interests" tab show for each viewpoint, what a tap sends, and what screen readers hear.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ActiveMember } from '@/screens/members/ActiveMember';
import { createTestStore, pressAlertButton, shownAlerts, until } from '@/testing/appHarness';
import { type Member, referenceBackendDuringTests } from '@/testing/referenceBackend';
import { renderScreens } from '@/testing/renderScreens';
import { chooseLanguage, forgetLanguageChoice } from '@/i18n/languageChoice';
import { getFeatures } from '@/store/connections/actions';
import { saveUserDataToStore } from '@/store/login/actions';
import { addFilterData } from '@/store/member/actions';
import { SEARCH_CRITERIA_KEYS, type SearchCriteria } from '@/store/member/types';

import { cardOf, drawn } from '@/testing/memberCards';

import { Interests } from './Interests';

/**
 * The backend already holds 12 seeded members, so a test that needs one particular card has to
 * narrow the list or look the card up by name.
 */
const backend = referenceBackendDuringTests({ seedMembers: 12 });

function Nothing() {
  return null;
}

/**
 * Asks for the profile with the viewer's token, just as the viewer's app would, and takes from it
 * the code that the member search can filter on.
 */
async function codeOf(member: Member, viewer: Member): Promise<string> {
  const answer = await backend.call('profile', { userId: String(member.id) }, viewer.token);
  return String((answer.data as { user: { code: string } }).user.code);
}

/** The viewer's app, showing the member list searched down to `other` alone. */
async function listOf(viewer: Member, other: Member) {
  // The order matters: the session goes in first so that requests are made as the viewer, then the
  // features and the search criteria, and only then are the screens drawn.
  const harness = createTestStore(backend.url);
  harness.store.dispatch(saveUserDataToStore(viewer.session));
  harness.store.dispatch(getFeatures());
  // Drawing before the features are known could show the card without the buttons that depend on
  // them.
  await until(() => harness.store.getState().Connections.features !== null);
  // Every criterion starts as an empty text and only member_code is then filled in, so nothing but
  // the code narrows the list.
  const criteria = Object.fromEntries(
    SEARCH_CRITERIA_KEYS.map((key) => [key, '']),
  ) as SearchCriteria;
  harness.store.dispatch(addFilterData({ ...criteria, member_code: await codeOf(other, viewer) }));
  renderScreens({
    store: harness.store,
    screens: { home_inner: ActiveMember, memberdetail: Nothing, chat: Nothing },
  });
  // Returns only when the other member's name is on screen, so a test can press the card's buttons
  // straight away.
  await screen.findByText(`${other.firstName} Member`);
  return harness;
}

/**
 * Looks the card up at every call, so a check after a press sees the card as it is now.
 * getByTestId throws when it finds more than one, which is why the list must be searched down to a
 * single member.
 */
const card = () => drawn(screen.getByTestId('member-card'));

/**
 * Works on the backend directly, as if the member had acted on another phone. The status check
 * makes a failed set-up stop here and not show up later as a puzzling card.
 */
async function interest(from: Member, to: Member) {
  expect((await backend.call('save-interest', { user_id: String(to.id) }, from.token)).status).toBe(
    200,
  );
}

describe('interest states on the member card', () => {
  // Captions and pressed values go together by position. For a received interest both are
  // undefined, which means that Accept and Decline carry no selected state at all, unlike
  // Interest, which reports false.
  it.each([
    ['nothing between them', async () => undefined, ['Interest'], [false]],
    ['an interest sent', async (a: Member, b: Member) => interest(a, b), ['Interest sent'], [true]],
    [
      'an interest received',
      async (a: Member, b: Member) => interest(b, a),
      ['Accept', 'Decline'],
      [undefined, undefined],
    ],
    [
      'a connection',
      async (a: Member, b: Member) => {
        // The same call both sends an interest and accepts one: Bala's comes first, and Asha's in
        // the other direction turns it into a connection.
        await interest(b, a);
        await interest(a, b);
      },
      ['Connected'],
      [true],
    ],
  ])('with %s', async (_case, setUp, captions, pressed) => {
    const asha = await backend.newMember('Asha');
    const bala = await backend.newMember('Bala');
    // The relation is made before the list opens, so the card's first load already carries it.
    await setUp(asha, bala);
    await listOf(asha, bala);
    captions.forEach((caption, index) => {
      const button = card().getByRole('button', { name: caption });
      // The phone's screen readers hear the state as selected or not.
      expect(button.props.accessibilityState?.selected ?? button.props['aria-selected']).toBe(
        pressed[index],
      );
    });
    // Both sides compare whole names. For the row "Interest sent" the captions do not include
    // 'Interest', so no button of exactly that name may be there.
    expect(card().queryByRole('button', { name: 'Interest' }) !== null).toBe(
      captions.includes('Interest'),
    );
  });

  it('"Interest sent" asks before it withdraws; Cancel sends nothing', async () => {
    const asha = await backend.newMember('Asha');
    const bala = await backend.newMember('Bala');
    await interest(asha, bala);
    await listOf(asha, bala);
    // Read inside act: the list's own requests (saved searches, the fit line) may answer while the
    // test waits for the backend.
    const sent = () => act(async () => backend.call('connections', { kind: 'sent' }, asha.token));

    fireEvent.press(card().getByRole('button', { name: 'Interest sent' }));
    // The title is the first item of an alert, and at(-1) takes the latest one, since earlier
    // alerts stay in the record.
    expect(shownAlerts().at(-1)?.[0]).toBe('Withdraw your interest?');
    pressAlertButton('Cancel');
    // One sent interest is still held by the backend, so Cancel changed nothing there.
    expect((await sent()).data).toHaveLength(1);

    fireEvent.press(card().getByRole('button', { name: 'Interest sent' }));
    // Pressed inside act because this button dispatches an action that redraws the card, which
    // Cancel does not.
    act(() => pressAlertButton('Withdraw'));
    expect(await card().findByRole('button', { name: 'Interest' })).toBeOnTheScreen();
    expect(shownAlerts().at(-1)?.[0]).toBe('Your interest in Bala has been withdrawn.');
    // Asked repeatedly until the list is empty, so the test does not depend on whether the card or
    // the backend's list changes first.
    await waitFor(async () => expect((await sent()).data).toEqual([]));
  });

  it('"Accept" connects the two, and the card then shows "Connected"', async () => {
    const asha = await backend.newMember('Asha');
    const bala = await backend.newMember('Bala');
    // Bala is the sender here, which is what makes Asha's card offer Accept.
    await interest(bala, asha);
    await listOf(asha, bala);
    fireEvent.press(card().getByRole('button', { name: 'Accept' }));
    expect(await card().findByRole('button', { name: 'Connected' })).toBeOnTheScreen();
    expect(shownAlerts().at(-1)?.[0]).toBe('You and Bala are now connected.');
  });

  it('"Shortlist" becomes "Shortlisted", pressed', async () => {
    const asha = await backend.newMember('Asha');
    const bala = await backend.newMember('Bala');
    await listOf(asha, bala);
    fireEvent.press(card().getByRole('button', { name: 'Shortlist' }));
    const shortlisted = await card().findByRole('button', { name: 'Shortlisted' });
    expect(
      shortlisted.props.accessibilityState?.selected ?? shortlisted.props['aria-selected'],
    ).toBe(true);
  });
});

describe('the "Interests" tab', () => {
  // Two members send an interest, so the test also shows that an action reaches the right one of
  // several cards.
  it('lists received interests with Accept and Decline; a declined one leaves the list', async () => {
    const asha = await backend.newMember('Asha');
    const bala = await backend.newMember('Bala');
    const chandra = await backend.newMember('Chandra');
    await interest(bala, asha);
    await interest(chandra, asha);
    const harness = createTestStore(backend.url);
    harness.store.dispatch(saveUserDataToStore(asha.session));
    renderScreens({
      store: harness.store,
      screens: { interests: Interests, chat: Nothing },
    });
    // Once Chandra's card is there the list has loaded, so Bala's can be read without another
    // wait.
    expect(await screen.findByText('Chandra Member')).toBeOnTheScreen();
    expect(screen.getByText('Bala Member')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Received', selected: true })).toBeOnTheScreen();

    // Both cards have a Decline button, so the search is limited to Bala's card.
    const balaCard = drawn(cardOf('Bala Member'));
    fireEvent.press(balaCard.getByRole('button', { name: 'Decline' }));
    // The card goes only after the decline has been answered and the list has changed, so the wait
    // is far longer than the library's default of one second.
    await waitFor(() => expect(screen.queryByText('Bala Member')).toBeNull(), { timeout: 15_000 });
    expect(shownAlerts().at(-1)?.[0]).toBe("You have declined Bala's interest.");

    // Declining must not leave a connection behind, so this list is still empty.
    fireEvent.press(screen.getByRole('tab', { name: 'Connected' }));
    expect(await screen.findByText('No connections yet.')).toBeOnTheScreen();
  });
});

describe('the "Interests" tab in the member\'s language', () => {
  // The chosen language applies to the whole app and outlasts a test, so it is forgotten after
  // each one.
  afterEach(() => act(() => forgetLanguageChoice()));

  it('shows its lists, states, actions and questions in Marathi', async () => {
    const asha = await backend.newMember('Asha');
    const bala = await backend.newMember('Bala');
    // Asha is the sender, so her Received list is empty while her Sent list holds one pending
    // card. One set-up thus covers both an empty text and a filled list.
    await interest(asha, bala);
    await act(() => chooseLanguage('mr'));
    const harness = createTestStore(backend.url);
    harness.store.dispatch(saveUserDataToStore(asha.session));
    renderScreens({ store: harness.store, screens: { interests: Interests, chat: Nothing } });
    expect(await screen.findByText('अजून कोणतेही स्वारस्य मिळालेले नाही.')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('tab', { name: 'पाठवलेली' }));
    const balaCard = await screen.findByTestId('member-card');
    expect(within(balaCard).getByText('प्रलंबित')).toBeOnTheScreen();
    fireEvent.press(drawn(balaCard).getByRole('button', { name: 'मागे घ्या' }));
    // An alert is recorded as title, message and button captions. The title and the buttons are
    // compared in full, the message only for the name put into it.
    const [title, message, buttons] = shownAlerts().at(-1)!;
    expect([title, buttons]).toEqual(['आपले स्वारस्य मागे घ्यायचे?', ['रद्द करा', 'मागे घ्या']]);
    expect(message).toContain('Bala');
    // Answers with Cancel, so the interest stays and the test ends on the shortlist without any
    // change made.
    pressAlertButton('रद्द करा');

    fireEvent.press(screen.getByRole('tab', { name: 'शॉर्टलिस्ट' }));
    expect(await screen.findByText('आपली शॉर्टलिस्ट रिकामी आहे.')).toBeOnTheScreen();
  });
});
