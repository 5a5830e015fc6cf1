/*
 * Mounts the member detail screen on a local test server and checks what it asks for, shows and
 * sends. The tests go through `openDetail`, which empties the request log, sets the answers, draws
 * the screen on a new store and waits for the first profile answer, so later request counts start
 * from one. From there they press buttons, switch tabs or move between routes and read the result
 * from the screen, the request log or the store. The second group sends the same profile with one
 * part at a time of the wrong type and expects it to be drawn all the same.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef } from '@/navigation/navigationRef';
import type { MemberProfile } from '@/store/member/types';
import { createTestStore, shownAlerts, until } from '@/testing/appHarness';
import { mistypedCases, WRONG_VALUES } from '@/testing/mistyped';
import { currentRouteName, renderScreens } from '@/testing/renderScreens';
import { ok, refused, serveDuringTests } from '@/testing/testServer';

import { MemberDetails } from './MemberDetails';

const server = serveDuringTests();

/**
 * `extra` is spread last and only at the top level, so a section passed in replaces the whole
 * default section and is not merged with it. The empty `disability` and the missing count of
 * children matter: tests below count the "N/A" rows they lead to.
 */
function profileOf(id: number, extra: Partial<MemberProfile> = {}): MemberProfile {
  return {
    user: {
      user_id: id,
      first_name: 'Meera',
      last_name: 'Iyer',
      code: `KM${id}`,
      on_behalf_name: 'Self',
      introduction: 'I like long walks.',
      gender: 'Female',
      age: 29,
      birthday: '1995-03-05',
      marital_status: 'Never Married',
      user_image: `http://127.0.0.1:9/${id}.png`,
    },
    physicalAttributes: { height: '5.5', disability: '' },
    spiritualBackground: { religion_name: 'Hindu', caste_name: 'Brahmin', sub_caste_name: 'Iyer' },
    languages: { motherTongue: 'Tamil' },
    addresses: [{ country: 'India', state: 'Kerala', city: 'Kochi', postal_code: '682001' }],
    careers: [{ designation: 'Architect', company: 'Studio Nine' }],
    educations: [],
    ...extra,
  };
}

function ChatProbe() {
  return <Text>Conversation</Text>;
}

/**
 * Text queries trim and collapse whitespace by default. Some labels here differ only by it, such
 * as ' Postal Code' and 'Postal Code', so they need a normalizer that leaves the text as it is.
 */
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
const profileRequests = () => server.requests.filter((request) => request.path === 'profile');

/**
 * `profiles` is keyed by the `userId` of the request form, which arrives as a string. An id that
 * is missing or mapped to null is refused, and a request to another path succeeds with the message
 * 'Interest sent'. Tests that need the store take it from the returned harness.
 */
async function openDetail(profiles: Record<string, MemberProfile | null>, userId = 5) {
  // Emptied in place, so that `profileRequests` counts only what this screen asks for.
  server.requests.length = 0;
  server.handle((request) => {
    if (request.path !== 'profile') return ok(null, 'Interest sent');
    const profile = profiles[request.form.userId];
    return profile ? ok(profile) : refused('No such member');
  });
  const harness = createTestStore(server.url);
  renderScreens({
    store: harness.store,
    screens: { memberdetail: MemberDetails, chat: ChatProbe },
    initialParams: { item: { user_id: userId } },
  });
  // The request is logged before its answer reaches the store, so the count alone would let a test
  // go on too early. `loading` being false again shows that the answer, or the refusal, was dealt
  // with.
  await act(async () => {
    await until(() => profileRequests().length === 1 && !harness.store.getState().Member.loading);
  });
  return harness;
}

describe('member detail', () => {
  it('asks once for the profile by userId and shows the about card and basic rows', async () => {
    await openDetail({ 5: profileOf(5) });
    // Comparing the whole list of fields also catches a second request or an extra field. The id
    // goes in as the number 5 and is sent as the text '5'.
    expect(
      profileRequests().map((request) => request.fields.map((f) => [f.name, f.value])),
    ).toEqual([[['userId', '5']]]);
    expect(screen.getByText('About Meera Iyer')).toBeOnTheScreen();
    expect(screen.getByText('Member ID: KM5 | On Behalf: Self')).toBeOnTheScreen();
    expect(screen.getByText('age')).toBeOnTheScreen();
    // The birthday '1995-03-05' is shown day first.
    expect(screen.getByText('05/03/1995')).toBeOnTheScreen();
    expect(screen.getByText('No. of Children')).toBeOnTheScreen();
    // Disability given empty, no children count: both show "N/A".
    expect(screen.getAllByText('N/A').length).toBeGreaterThanOrEqual(2);
  });

  it('shows the caste in the basic rows, as the member card does, and the sub-caste apart', async () => {
    const spiritualBackground = {
      religion_name: 'Hindu',
      caste_name: 'Vokkaliga',
      sub_caste_name: 'Gangadikara',
    };
    await openDetail({ 5: profileOf(5, { spiritualBackground }) });
    // The label stands in more than one place, so the test compares counts: with as many
    // 'Vokkaliga' texts as 'Caste' labels, no caste row can be showing the sub-caste instead. The
    // same comparison follows for 'Sub Caste'.
    const casteRows = screen.getAllByText('Caste', exact).length;
    expect(casteRows).toBeGreaterThan(1);
    expect(screen.getAllByText('Vokkaliga', exact)).toHaveLength(casteRows);
    expect(screen.getAllByText('Gangadikara', exact)).toHaveLength(
      screen.getAllByText('Sub Caste', exact).length,
    );
  });

  it.each([
    ['one address', [{ country: 'India', city: 'Kochi', postal_code: '' }], false],
    [
      'two addresses',
      [
        { country: 'India', city: 'Kochi', postal_code: '682001' },
        { country: 'Oman', city: 'Muscat', postal_code: '100' },
      ],
      true,
    ],
  ])(
    '%s: present address always, permanent only with a second',
    async (_case, addresses, second) => {
      await openDetail({ 5: profileOf(5, { addresses }) });
      // The leading space is what tells the present address label from the permanent one, which
      // has none. Without `exact` both would match the same query.
      expect(screen.getByText(' Postal Code', exact)).toBeOnTheScreen();
      expect(screen.queryByText('Postal Code', exact) !== null).toBe(second);
      expect(screen.queryByText('Muscat') !== null).toBe(second);
      // The empty postal code adds a third "N/A" to those for disability and number of children.
      if (!second) expect(screen.getAllByText('N/A').length).toBeGreaterThanOrEqual(3);
    },
  );

  it.each([
    ['no career', [], null],
    [
      'a career',
      [{ designation: 'Architect', company: 'Studio Nine' }],
      'Architect\n(Studio Nine)',
    ],
  ])('with %s the profession row follows', async (_case, careers, shown) => {
    await openDetail({ 5: profileOf(5, { careers }) });
    // With no career the row is left out altogether, label included, instead of showing "N/A".
    expect(screen.queryByText('Profession') !== null).toBe(shown !== null);
    if (shown) expect(screen.getByText(shown, exact)).toBeOnTheScreen();
  });

  it('Connect opens the conversation without a thread; Interest sends the member', async () => {
    await openDetail({ 5: profileOf(5) });
    // Interest is pressed first, while the detail screen is still the one in front; Connect then
    // leaves it.
    fireEvent.press(screen.getByRole('button', { name: 'Interest' }));
    await act(async () => {
      await until(() => shownAlerts().length === 1);
    });
    expect(shownAlerts()).toEqual([['Interest sent', undefined, ['OK']]]);
    expect(server.requests.find((r) => r.path === 'save-interest')?.form).toEqual({ user_id: '5' });
    fireEvent.press(screen.getByRole('button', { name: 'Connect' }));
    await screen.findByText('Conversation');
    // Opening the conversation takes the focus from the detail screen, which asks for the profile
    // again. Waiting for that second request inside `act` keeps its state updates from landing
    // after the test.
    await act(async () => {
      await until(() => profileRequests().length === 2);
    });
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      receiverData: {
        userId: 5,
        threadId: '',
        userName: 'Meera Iyer',
        image: 'http://127.0.0.1:9/5.png',
      },
    });
  });

  it('leaving for the conversation and coming back asks for the profile twice more', async () => {
    await openDetail({ 5: profileOf(5) });
    fireEvent.press(screen.getByRole('button', { name: 'Connect' }));
    await screen.findByText('Conversation');
    await act(async () => {
      // The request made on losing focus is waited for before going back, so the third can only
      // come from regaining it: one on opening, one on leaving, one on return.
      await until(() => profileRequests().length === 2);
      navigationRef.goBack();
      await until(() => currentRouteName() === 'memberdetail' && profileRequests().length === 3);
    });
    expect(profileRequests().map((request) => request.form.userId)).toEqual(['5', '5', '5']);
  });

  it("does not show the previous member's profile when the next one fails to load", async () => {
    const { store } = await openDetail({ 5: profileOf(5), 6: null });
    expect(screen.getByText('About Meera Iyer')).toBeOnTheScreen();
    await act(async () => {
      navigationRef.dispatch(StackActions.push('memberdetail', { item: { user_id: '6' } }));
      // The wait looks for member 6 by id and not by count, because pushing the new screen also
      // makes the first one lose focus and ask for member 5 again.
      await until(() => profileRequests().some((request) => request.form.userId === '6'));
      await until(() => !store.getState().Member.loading);
    });
    // The store still holds member 5 after the refusal. The missing name and buttons below
    // therefore show that the screen compares ids and does not rely on the slice being emptied.
    expect(store.getState().Member.memberDetail?.user?.user_id).toBe(5);
    expect(screen.queryByText('About Meera Iyer')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Connect' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Interest' })).toBeNull();
  });

  it('partner preference: twenty-two rows, "N/A" for what is not given', async () => {
    await openDetail({ 5: profileOf(5, { partnerExpectations: { general: 'Kind', diet: '' } }) });
    fireEvent.press(screen.getByRole('tab', { name: 'Partner Preference' }));
    expect(screen.getByRole('tab', { name: 'Partner Preference' })).toBeSelected();
    expect(screen.getByText('Kind')).toBeOnTheScreen();
    expect(screen.getByText('Marital Status\t', exact)).toBeOnTheScreen();
    // Of the twenty-two rows only 'Kind' has a value, which leaves 21. The empty `diet` counts as
    // not given, just like the fields that are absent.
    expect(screen.getAllByText('N/A')).toHaveLength(21);
    expect(screen.queryByText('About Meera Iyer')).toBeNull();
  });

  it('the gallery shows before any profile; its viewer closes only by its close button', async () => {
    // No profile is served, so member 9 is refused and the screen stays without one. The gallery
    // still offers its two placeholder pictures.
    await openDetail({}, 9);
    expect(screen.queryByText('First Name')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Photo Gallery' }));
    expect(screen.getAllByRole('button', { name: /^Photo \d$/ })).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Photo 2' }));
    expect(screen.getByLabelText('Photo viewer')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByLabelText('Photo viewer')).toBeNull();
  });
});

describe('mistyped member profile', () => {
  const profile = profileOf(5);
  const user = profile.user ?? {};
  // Each case spoils one thing: a field of the user, a section of the profile, or the entries of
  // its three lists. `user` is left out of the sections because without its id the profile would
  // not count as this member's and nothing would be drawn.
  const cases: [string, MemberProfile][] = [
    // The user_id says whose profile it is, so a wrong one is another member's: left out here.
    ...mistypedCases(
      user,
      Object.keys(user).filter((key) => key !== 'user_id'),
    ).map(([name, mistyped]): [string, MemberProfile] => [name, { ...profile, user: mistyped }]),
    ...mistypedCases(
      profile,
      Object.keys(profile).filter((key) => key !== 'user'),
    ).map(([name, record]): [string, MemberProfile] => [name, record as MemberProfile]),
    ...WRONG_VALUES.map(([kind, value]): [string, MemberProfile] => [
      `list entries as ${kind}`,
      { ...profile, addresses: [value], careers: [value], educations: [value] } as MemberProfile,
    ]),
  ];
  it.each(cases)('draws the profile with %s', async (_case, mistyped) => {
    await openDetail({ 5: mistyped });
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    // This row appears only when a profile is drawn, so it proves more than the Back button, which
    // belongs to the screen with or without a profile.
    expect(screen.getByText('No. of Children')).toBeOnTheScreen();
  });
});
