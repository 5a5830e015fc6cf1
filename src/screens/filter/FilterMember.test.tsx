/*
 * Drives the advanced search form together with the member list it filters, against a test server
 * and a real store. A test opens the list, goes to the form, fills it and presses Search; it then
 * checks the criteria held in the store and the fields of the list request that follows. Requests
 * are told apart by their place in the server's log, so the log is emptied before the screens are
 * drawn. The remaining groups cover clearing a search, the form in Tamil and malformed option
 * lists.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ActiveMember } from '@/screens/members/ActiveMember';
import { fieldsOf, memberBackend, memberSummary, optionLists } from '@/testing/fixtures/members';
import { SEARCH_CRITERIA_KEYS } from '@/store/member/types';
import { signInOn } from '@/testing/signedIn';
import { chosenLanguageDuringTests } from '@/testing/chosenLanguage';
import { createTestStore, until } from '@/testing/appHarness';
import { WRONG_VALUES } from '@/testing/mistyped';
import { currentRouteName, renderScreens } from '@/testing/renderScreens';
import { ok, type Handler, serveDuringTests } from '@/testing/testServer';

import { FilterMember } from './FilterMember';

const server = serveDuringTests();
const speak = chosenLanguageDuringTests();

/**
 * Reads the log afresh on each call. Entry 0 is the load made when the list opens, and entry 1 is
 * the one a search causes.
 */
const listRequests = () => server.requests.filter((request) => request.path === 'active');
const emptyCriteria = Object.fromEntries(SEARCH_CRITERIA_KEYS.map((key) => [key, '']));

/**
 * The log is emptied and the handler set before rendering, because the list starts loading as soon
 * as it is drawn. The function returns with the form open and one list request logged.
 */
async function openSearch(handler: Handler = memberBackend([memberSummary(1)]).handler) {
  server.requests.length = 0;
  server.handle(handler);
  const harness = createTestStore(server.url);
  signInOn(harness.store);
  renderScreens({
    store: harness.store,
    screens: { home_inner: ActiveMember, filter: FilterMember },
  });
  await screen.findByText('Asha1 Rao1');
  // The options arrive separately from the member list, so the form is opened once both are in the
  // store; otherwise `choose` could find nothing to press.
  await act(async () => {
    await until(() => harness.store.getState().Member.dropdownData !== null);
  });
  fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
  await screen.findByText('ADVANCED SEARCH');
  return harness;
}

/**
 * Waits for exactly two list requests, so it works once per `openSearch`: after a second search
 * the count would be past two and the wait would never be met.
 */
async function search() {
  fireEvent.press(screen.getByRole('button', { name: 'Search' }));
  await act(async () => {
    await until(() => currentRouteName() === 'home_inner' && listRequests().length === 2);
  });
}

/**
 * `getByText` throws on no match or several, so an option's text must be unique on the screen. The
 * fixture options carry their list's name for that, as in "religions one" and "cities two".
 */
function choose(dropdown: string, option: string) {
  fireEvent.press(screen.getByLabelText(dropdown));
  fireEvent.press(screen.getByText(option));
}

describe('advanced search', () => {
  it('Search at once stores fifteen empty criteria; the next query sends them without paging', async () => {
    const { store } = await openSearch();
    await search();
    expect(store.getState().Member.filterData).toEqual(emptyCriteria);
    // Comparing whole lists of pairs also proves the order and the absence of `page` and `limit`.
    expect(fieldsOf(listRequests()[1])).toEqual(SEARCH_CRITERIA_KEYS.map((key) => [key, '']));
  });

  it('stores ids, names, typed texts and the member type as chosen', async () => {
    const { store } = await openSearch();
    // The range is reversed on purpose: 40 and 30 are stored and sent as typed, neither swapped
    // nor refused.
    fireEvent.changeText(screen.getByLabelText('Age From'), '40');
    fireEvent.changeText(screen.getByLabelText('To'), '30');
    fireEvent.changeText(screen.getByLabelText('Member ID'), 'KM101');
    choose('Maritial Status', 'marital_statuses two');
    choose('Religion', 'religions one');
    choose('City', 'cities two');
    fireEvent.press(screen.getByRole('radio', { name: 'Free member' }));
    expect(screen.getByRole('radio', { name: 'Free member' })).toBeChecked();
    expect(screen.getByText('marital_statuses two')).toBeOnTheScreen();
    await search();
    // Marital status is kept as an id, "12" for the second option, while religion and city are
    // kept by name. The Free member radio becomes "2".
    const expected: Record<string, string> = {
      ...emptyCriteria,
      age_from: '40',
      age_to: '30',
      member_code: 'KM101',
      marital_status: '12',
      religion_id: 'religions one',
      city_id: 'cities two',
      member_type: '2',
    };
    expect(store.getState().Member.filterData).toEqual(expected);
    expect(fieldsOf(listRequests()[1])).toEqual(
      SEARCH_CRITERIA_KEYS.map((key) => [key, expected[key]]),
    );
  });

  it('opens on the criteria in force; the back picture keeps them and reloads nothing', async () => {
    const { store } = await openSearch();
    fireEvent.changeText(screen.getByLabelText('Profession'), 'Doctor');
    fireEvent.press(screen.getByRole('radio', { name: 'Free member' }));
    choose('Maritial Status', 'marital_statuses two');
    await search();
    const stored = store.getState().Member.filterData;
    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    await screen.findByText('ADVANCED SEARCH');
    expect(screen.getByLabelText('Profession').props.value).toBe('Doctor');
    expect(screen.getByRole('radio', { name: 'Free member' })).toBeChecked();
    expect(screen.getByText('marital_statuses two')).toBeOnTheScreen();
    // This text is typed but never searched, so going back must leave "Doctor" in the stored
    // criteria.
    fireEvent.changeText(screen.getByLabelText('Profession'), 'Pilot');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await act(async () => {
      await until(() => currentRouteName() === 'home_inner');
      // A reload set off by going back would come slightly later; without this pause the count
      // below could pass before it was logged.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    // `toBe` compares identity, so even an equal copy written to the store would fail.
    expect(store.getState().Member.filterData).toBe(stored);
    expect(listRequests()).toHaveLength(2);
  });
});

describe('search in force', () => {
  // Answers every request normally; `noPilots` falls back to it for all but a list request whose
  // profession is "Pilot".
  const everyone = memberBackend([memberSummary(1)]).handler;
  // Nobody is a pilot.
  const noPilots: Handler = (request) =>
    request.path === 'active' && request.form.profession === 'Pilot' ? ok([]) : everyone(request);

  // Two controls clear the search, and each must have the same effect on the store, the request
  // and the screen.
  it.each(['Clear search', 'Clear'])(
    'a search that matches nobody says so; "%s" shows everyone again',
    async (button) => {
      const { store } = await openSearch(noPilots);
      expect(screen.queryByText('Showing search results')).toBeNull();
      fireEvent.changeText(screen.getByLabelText('Profession'), 'Pilot');
      await search();
      // `search` returns once the request is logged, which can be before its answer is stored, and
      // the checks below do not wait.
      await act(async () => {
        await until(() => !store.getState().Member.loading);
      });
      expect(screen.getByText('No members match your search.')).toBeOnTheScreen();
      expect(screen.getByText('Showing search results')).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: button }));
      expect(await screen.findByText('Asha1 Rao1')).toBeOnTheScreen();
      // Cleared criteria are null, not a set of empty strings. The difference shows in the
      // request: a search with an empty form sends no paging, while this one adds page 1 and limit
      // 500 after the empty criteria.
      expect(store.getState().Member.filterData).toBeNull();
      expect(fieldsOf(listRequests()[listRequests().length - 1]!)).toEqual([
        ...Object.entries(emptyCriteria),
        ['page', '1'],
        ['limit', '500'],
      ]);
      expect(screen.queryByText('Showing search results')).toBeNull();
      expect(screen.queryByText('No members match your search.')).toBeNull();
      // The form opens empty again.
      fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
      await screen.findByText('ADVANCED SEARCH');
      expect(screen.getByLabelText('Profession').props.value).toBe('');
    },
  );
});

describe('in the language chosen', () => {
  it('names every criterion, the member types and the button in Tamil, and searches the same', async () => {
    // The language is set before anything is drawn. `openSearch` and `search` press buttons by
    // their English names, so this test repeats their steps with the Tamil ones.
    await speak('ta');
    server.requests.length = 0;
    server.handle(memberBackend([memberSummary(1)]).handler);
    const { store } = createTestStore(server.url);
    signInOn(store);
    renderScreens({ store, screens: { home_inner: ActiveMember, filter: FilterMember } });
    await screen.findByText('Asha1 Rao1');
    await act(async () => {
      await until(() => store.getState().Member.dropdownData !== null);
    });
    fireEvent.press(screen.getByRole('button', { name: 'வடிகட்டி' }));
    await screen.findByText('விரிவான தேடல்');
    for (const label of ['வயது முதல்', 'வரை', 'உறுப்பினர் எண்', 'குறைந்த உயரம்', 'அதிக உயரம்'])
      expect(screen.getByLabelText(label)).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('தொழில்'), 'Doctor');
    // The label is translated but the option text comes from the server's list, so it stays as the
    // fixture has it.
    choose('திருமண நிலை', 'marital_statuses two');
    expect(screen.getByText('உறுப்பினர் வகை')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('radio', { name: 'இலவச உறுப்பினர்' }));
    fireEvent.press(screen.getByRole('button', { name: 'தேடுங்கள்' }));
    await act(async () => {
      await until(() => currentRouteName() === 'home_inner' && listRequests().length === 2);
    });
    // The stored values are the same codes as in English, "12" and "2": translation changes
    // labels, not what is searched.
    expect(store.getState().Member.filterData).toEqual({
      ...emptyCriteria,
      profession: 'Doctor',
      marital_status: '12',
      member_type: '2',
    });
    expect(await screen.findByText('தேடல் முடிவுகள் காட்டப்படுகின்றன')).toBeOnTheScreen();
  });
});

describe('mistyped option lists', () => {
  it.each(WRONG_VALUES)(
    'draws and chooses options beside entries with %s',
    async (_kind, wrong) => {
      // Each list starts with two bad entries, a record whose id and name are both wrong and the
      // bare wrong value, so the good options have to survive what comes before them.
      const lists = Object.fromEntries(
        Object.entries(optionLists).map(([key, options]) => [
          key,
          [{ id: wrong, name: wrong }, wrong, ...options],
        ]),
      );
      const members = memberBackend([memberSummary(1)]);
      // Just the option lists are replaced; members still load normally, so the form can be
      // reached.
      const { store } = await openSearch((request) =>
        request.path === 'getallDropdownData' ? ok(lists) : members.handler(request),
      );
      choose('Religion', 'religions two');
      await search();
      expect(store.getState().Member.filterData).toMatchObject({ religion_id: 'religions two' });
    },
  );
});
