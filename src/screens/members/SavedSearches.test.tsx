/*
 * Runs the home tabs against a reference backend and follows saved searches from saving to
 * sign-out. The expected members come straight from the backend, while the app's side is read from
 * the screen, the store and the phone storage, so the three are checked against each other. Cards
 * are reported as seen by calling the list's own callback. The last group tests the seen record's
 * limit and the wording of its day directly, without any screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { HomeTabs } from '@/navigation/HomeTabs';
import { saveUserDataToStore, saveUserToken } from '@/store/login/actions';
import { addFilterData } from '@/store/member/actions';
import { SEARCH_CRITERIA_KEYS, type SearchCriteria } from '@/store/member/types';
import { MAX_SEEN } from '@/store/relevance/types';
import { withSeen } from '@/store/relevance/reducer';
import { createAppStore, type AppStore } from '@/store/store';
import { createTestStore, until } from '@/testing/appHarness';
import { phoneStorage } from '@/testing/phoneStorage';
import { chosenLanguageDuringTests, digitsOf } from '@/testing/chosenLanguage';
import { type Member, referenceBackendDuringTests } from '@/testing/referenceBackend';
import { currentRouteName, renderScreens } from '@/testing/renderScreens';

import { sinceDay } from './SavedSearches';

const backend = referenceBackendDuringTests();
const speak = chosenLanguageDuringTests();

/**
 * A bare screen for the `login` route, so that signing out has somewhere to arrive.
 */
function Landing() {
  return <Text>Signed out</Text>;
}

/**
 * Gives each criteria key an entry and then lays the given ones over it. The order matters: spread
 * the other way round, the blanks would wipe out what was given.
 */
const criteria = (given: Partial<SearchCriteria>): SearchCriteria => ({
  ...(Object.fromEntries(SEARCH_CRITERIA_KEYS.map((key) => [key, ''])) as SearchCriteria),
  ...given,
});

const JAINS = criteria({ religion_id: 'Jain' });

/**
 * Waits inside `act`, so store updates that arrive meanwhile are rendered before the test goes on.
 */
async function settle(condition: () => boolean, timeoutMs?: number) {
  await act(async () => {
    await until(condition, timeoutMs);
  });
}

/**
 * Puts the session in the store and also in the phone storage, so that sign-out has a stored
 * record to remove.
 */
function signIn(store: AppStore, member: Member) {
  store.dispatch(saveUserToken(member.session));
  store.dispatch(saveUserDataToStore(member.session));
  phoneStorage.values.set('token', JSON.stringify(member.session));
}

/** The members the search finds for this member, straight from the backend. */
async function found(member: Member, search: SearchCriteria): Promise<string[]> {
  // Ids arrive as numbers and are turned into strings, the form the seen record uses.
  const answer = await backend.call('active', search, member.token);
  return (answer.data as { user_id: number }[]).map((entry) => String(entry.user_id));
}

/** The list reports these members' cards as on screen, as it does while the member scrolls. */
function cardsShown(ids: string[]) {
  // Nothing really scrolls in a test render, so the callback is called by hand. The items are
  // taken from the list's own data, so an id the list has not loaded is left out without an error.
  const list = screen.UNSAFE_getByType(FlatList);
  const items = (list.props.data as { user_id: number }[]).filter((item) =>
    ids.includes(String(item.user_id)),
  );
  act(() => {
    list.props.onViewableItemsChanged({
      viewableItems: items.map((item, index) => ({
        item,
        key: String(item.user_id),
        index,
        isViewable: true,
      })),
      changed: [],
    });
  });
}

describe('saved searches and the members seen', () => {
  it('saves the search in force, counts its unseen members, keeps both across a reload and forgets them at sign-out', async () => {
    const member = await backend.newMember('Saver');
    const jains = await found(member, JAINS);
    // Three members will be marked as seen below, and at least one must remain to be counted as
    // new.
    expect(jains.length).toBeGreaterThan(3);

    const harness = createTestStore(backend.url);
    signIn(harness.store, member);
    // The filter is set before the first render, so the list opens with this search already in
    // force.
    harness.store.dispatch(addFilterData(JAINS));
    renderScreens({ store: harness.store, screens: { home_tab: HomeTabs, login: Landing } });
    await settle(() => (harness.store.getState().Member.userList?.length ?? 0) > 0, 10_000);

    fireEvent.press(screen.getByRole('button', { name: 'Save this search' }));
    // Named after its criteria unless the member names it.
    expect(screen.getByDisplayValue('Jain')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByDisplayValue('Jain'), 'Jain families');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // The search in force is now a saved one, so the offer to save it goes away.
    expect(screen.queryByRole('button', { name: 'Save this search' })).toBeNull();

    // No card has been on screen yet: every member of the search is new.
    const newButton = (count: number) =>
      screen.findByRole('button', { name: `Jain families: ${count} new since today` });
    await newButton(jains.length);

    // Two cards come on screen, and a profile is opened elsewhere: three seen.
    cardsShown(jains.slice(0, 2));
    // Dispatches the result of opening a profile instead of opening one. The id is a number here,
    // though the seen record holds strings.
    await act(async () => {
      harness.store.dispatch({
        type: 'MEMBER_DETAIL_SUCCESS',
        userDetails: { user: { user_id: Number(jains[2]) } },
      });
    });
    // The two cards and the profile are three different members, so with 10 found the button would
    // read 7 new.
    const button = await newButton(jains.length - 3);

    // Stored beside the session record.
    await settle(() => (phoneStorage.values.get('seen_members') ?? '').split(',').length === 3);
    // The fallback to an empty list turns a missing record into a failed comparison rather than a
    // parse error.
    expect(JSON.parse(phoneStorage.values.get('saved_searches') ?? '[]')).toEqual([
      expect.objectContaining({ name: 'Jain families', criteria: JAINS }),
    ]);

    // A tap shows just those members.
    fireEvent.press(button);
    await settle(() => !harness.store.getState().Member.loading);
    expect(screen.getByText('New for you: Jain families')).toBeOnTheScreen();
    const shown = (screen.UNSAFE_getByType(FlatList).props.data as { user_id: number }[]).map(
      (entry) => String(entry.user_id),
    );
    // Both sides are sorted because only the set of members matters here, not their order. The
    // first three ids are the seen ones.
    expect(shown.sort()).toEqual(jains.slice(3).sort());
    fireEvent.press(screen.getByRole('button', { name: 'Show all' }));
    expect(screen.queryByText('New for you: Jain families')).toBeNull();

    // A reload: a new store reads both records back.
    screen.unmount();
    // Nothing is handed over from the first store, so whatever appears in this one was read from
    // the phone storage.
    const reloaded = createAppStore();
    // Reading the storage is asynchronous, so the test waits for the saved search to be restored
    // before it looks at the seen members.
    await settle(() => reloaded.getState().Relevance.savedSearches.length === 1);
    expect(reloaded.getState().Relevance.seen.sort()).toEqual(jains.slice(0, 3).sort());
    signIn(reloaded, member);
    renderScreens({ store: reloaded, screens: { home_tab: HomeTabs, login: Landing } });
    await screen.findByRole('button', {
      name: `Jain families: ${jains.length - 3} new since today`,
    });

    // Sign-out takes them with the session record.
    fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Logout' }));
    await settle(() => currentRouteName() === 'login');
    // The login screen can appear before the storage is cleared, so the removal is awaited
    // separately.
    await settle(() => !phoneStorage.values.has('saved_searches'));
    // No key at all may be left, which covers the session record as well as the two checked by
    // name.
    expect([...phoneStorage.values.keys()]).toEqual([]);
    expect(reloaded.getState().Relevance.savedSearches).toEqual([]);
    expect(reloaded.getState().Relevance.seen).toEqual([]);
  });

  it('names, counts and shows a saved search in the language chosen', async () => {
    const member = await backend.newMember('Bachat');
    // An age range and a religion together show how a default name is joined: the range first,
    // then the religion.
    const search = criteria({ age_from: '18', age_to: '60', religion_id: 'Jain' });
    const members = await found(member, search);
    expect(members.length).toBeGreaterThan(1);
    // The language is chosen before the first render, so the texts are Hindi from the start.
    await speak('hi');
    const harness = createTestStore(backend.url);
    signIn(harness.store, member);
    harness.store.dispatch(addFilterData(search));
    renderScreens({ store: harness.store, screens: { home_tab: HomeTabs, login: Landing } });
    await settle(() => (harness.store.getState().Member.userList?.length ?? 0) > 0, 10_000);

    fireEvent.press(screen.getByRole('button', { name: 'यह खोज सहेजें' }));
    // Named after its criteria, in Hindi.
    expect(screen.getByDisplayValue('आयु 18–60 · Jain')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'सहेजें' }));
    // The count is written in the digits of the chosen language, so the plain number cannot be put
    // into the expected label. No card has been reported as seen, so all members found count as
    // new.
    const count = digitsOf('hi', members.length);
    fireEvent.press(
      await screen.findByRole('button', { name: `आयु 18–60 · Jain: आज से ${count} नए` }),
    );
    await settle(() => !harness.store.getState().Member.loading);
    expect(screen.getByText('आपके लिए नए: आयु 18–60 · Jain')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'सभी दिखाएँ' }));
    expect(
      screen.getByRole('button', { name: 'सहेजी गई खोज आयु 18–60 · Jain हटाएँ' }),
    ).toBeOnTheScreen();
  });

  it('keeps up to five saved searches', async () => {
    const member = await backend.newMember('Keeper');
    const harness = createTestStore(backend.url);
    signIn(harness.store, member);
    renderScreens({ store: harness.store, screens: { home_tab: HomeTabs, login: Landing } });
    // One more than the limit: the first five are saved, and the sixth is only put in force.
    const religions = ['Hindu', 'Muslim', 'Christian', 'Sikh', 'Jain', 'Parsi'];
    for (const [index, religion] of religions.entries()) {
      await act(async () => {
        harness.store.dispatch(addFilterData(criteria({ religion_id: religion })));
      });
      if (index < 5) {
        fireEvent.press(await screen.findByRole('button', { name: 'Save this search' }));
        // Saved without typing a name, so each search keeps its default one, which is the religion
        // itself.
        fireEvent.press(screen.getByRole('button', { name: 'Save' }));
      }
    }
    expect(harness.store.getState().Relevance.savedSearches.map((search) => search.name)).toEqual(
      religions.slice(0, 5),
    );
    // The search for Parsi is in force and unsaved, yet the button is missing: five are already
    // kept, and a note about the limit is shown.
    expect(screen.queryByRole('button', { name: 'Save this search' })).toBeNull();
    expect(screen.getByText(/up to 5 saved searches/)).toBeOnTheScreen();
    // Removing one makes room again.
    fireEvent.press(screen.getByRole('button', { name: 'Remove saved search Hindu' }));
    // Parsi is still the search in force, so with four left the offer to save it returns.
    expect(await screen.findByRole('button', { name: 'Save this search' })).toBeOnTheScreen();
    const chips = screen.getByLabelText('Saved searches');
    // Looks only among the chips, because the word may also stand elsewhere on the screen.
    expect(within(chips).queryByText('Hindu')).toBeNull();
  });
});

describe('the seen record and its day', () => {
  it('keeps the newest 5,000 members and drops the oldest', () => {
    const full = Array.from({ length: MAX_SEEN }, (_, index) => String(index));
    // '0' is already known and two ids are new, which makes MAX_SEEN + 2, so the two oldest, '0'
    // and '1', drop out and '2' comes first. Had seeing '0' again moved it to the end, '1' and '2'
    // would have gone and the record would begin with '3'.
    const next = withSeen(full, ['0', 'new-1', 'new-2']);
    expect(next).toHaveLength(MAX_SEEN);
    expect(next.slice(0, 2)).toEqual(['2', '3']);
    expect(next.slice(-2)).toEqual(['new-1', 'new-2']);
    // Nothing new: the same record, so nothing is written again.
    expect(withSeen(next, ['new-1'])).toBe(next);
  });

  // Calendar days count, not hours: 23:00 on the 24th is only 13 hours before the given noon and
  // still reads as yesterday. Three days back gives the weekday, and a moment six weeks back gives
  // the date.
  it.each([
    ['2026-12-25T08:00:00', 'today'],
    ['2026-12-24T23:00:00', 'yesterday'],
    ['2026-12-22T10:00:00', 'Tuesday'],
    ['2026-11-12T10:00:00', '12 Nov'],
  ])('%s reads as "%s" on Friday 25 December', (moment, text) => {
    // The current moment is passed in, so the result does not depend on the day the test runs.
    expect(sinceDay(moment, new Date('2026-12-25T12:00:00'))).toBe(text);
  });
});
