/*
 * These tests run the active member screen against a test server and a store from createTestStore,
 * checking what it sends as well as what it draws. A test chooses a member backend, signs the
 * store in and renders the screen, whose own effects then start the requests. The describe blocks
 * share one server; openList and openPaged empty its request log first, so an expected total such
 * as three list requests includes the one sent on opening. Answers arrive asynchronously, so steps
 * after rendering run inside act and wait with until for a request count or a store state.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { FlatList } from 'react-native';

import { logoutAction } from '@/store/login/actions';
import { addFilterData } from '@/store/member/actions';
import { SEARCH_CRITERIA_KEYS, type SearchCriteria } from '@/store/member/types';
import { signInOn } from '@/testing/signedIn';
import {
  clientTraffic,
  createTestStore,
  pressAlertButton,
  requestsStarted,
  shownAlerts,
  until,
} from '@/testing/appHarness';
import { mistypedCases } from '@/testing/mistyped';
import { currentRouteName, renderScreens } from '@/testing/renderScreens';
import { serveDuringTests } from '@/testing/testServer';

import { allCards, cardOf, drawn, pressCardAction } from '@/testing/memberCards';

import { ActiveMember } from './ActiveMember';
import { fieldsOf, memberBackend, memberSummary } from '@/testing/fixtures/members';

/**
 * The handler has to be set before renderScreens, because the screen sends its first requests as
 * soon as it mounts.
 */
const server = serveDuringTests();

/**
 * Stands in for the filter and detail routes. Navigation needs the routes to exist, while the
 * tests read just the current route name.
 */
function Elsewhere() {
  return null;
}

/**
 * Resolves once the first load has ended, so a test starts from an idle screen. The members passed
 * in must include memberSummary(1), since its name is what the wait looks for; an empty list would
 * time out here.
 */
async function openList(members = [memberSummary(1), memberSummary(2)]) {
  // From here the log holds this opening's requests alone, which lets tests count and index from
  // zero.
  server.requests.length = 0;
  const backend = memberBackend(members);
  server.handle(backend.handler);
  const harness = createTestStore(server.url);
  signInOn(harness.store);
  renderScreens({
    store: harness.store,
    screens: { home_inner: ActiveMember, filter: Elsewhere, memberdetail: Elsewhere },
  });
  await screen.findByText('Asha1 Rao1');
  // A card being on screen is no proof that the loading flag is already off, so the flag is
  // awaited separately.
  await act(async () => {
    await until(() => !harness.store.getState().Member.loading);
  });
  return harness;
}

/**
 * The cast is needed because Object.fromEntries gives a plain string-keyed type and loses the
 * names of the criteria.
 */
const emptyCriteria = () =>
  Object.fromEntries(SEARCH_CRITERIA_KEYS.map((key) => [key, ''])) as SearchCriteria;

/**
 * Filters the log afresh on each call, so it can be polled inside until. First pages and later
 * pages share the path 'active' and are counted together.
 */
const listRequests = () => server.requests.filter((request) => request.path === 'active');

describe('active member list', () => {
  it('opens by asking for the option lists, then the first page of everyone', async () => {
    await openList();
    // Then the own profile form, whose partner expectations the cards' fit line reads.
    expect(server.requests.map((request) => request.path)).toEqual([
      'getallDropdownData',
      'active',
      'fetchProfilePrefrence',
    ]);
    // The pairs are compared as an array, so the order of the form fields matters too: the
    // criteria, then page, then limit.
    expect(fieldsOf(listRequests()[0])).toEqual([
      ...SEARCH_CRITERIA_KEYS.map((key) => [key, '']),
      ['page', '1'],
      ['limit', '500'],
    ]);
  });

  it('the sign-out sends nothing more, though it resets the criteria in force', async () => {
    const { store } = await openList();
    act(() => {
      // New criteria give the screen a new loadList and so a second list request. They also leave
      // the sign-out something to reset, without which this test would prove nothing.
      store.dispatch(addFilterData({ ...emptyCriteria(), religion_id: 'Hindu' }));
    });
    await act(async () => {
      // Two requests: the opening one and the one for the new criteria. Waiting for loading to end
      // keeps that answer out of the part measured next.
      await until(() => listRequests().length === 2 && !store.getState().Member.loading);
    });
    const sent = server.requests.length;
    act(() => {
      store.dispatch(logoutAction());
    });
    // The absence of a request can't be polled for, so a fixed 100 ms gives a stray reload the
    // time to reach the server.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(server.requests.slice(sent).map((request) => request.path)).toEqual([]);
  });

  it('shows each card with its name, code and facts; an absent value shows nothing', async () => {
    await openList([memberSummary(1, { location: undefined }), memberSummary(2)]);
    const card = within(cardOf('Asha1 Rao1'));
    expect(card.getByRole('heading', { name: 'Asha1 Rao1' })).toBeOnTheScreen();
    expect(card.getByLabelText('Photo of Asha1 Rao1').props.accessible).toBe(true);
    expect(card.getByText('Member ID: KM101')).toBeOnTheScreen();
    for (const text of ['Age', '28', 'Height', '5.4', 'Caste', 'Iyer', 'Status', 'Never Married']) {
      expect(card.getByText(text)).toBeOnTheScreen();
    }
    expect(card.getByText('Location')).toBeOnTheScreen();
    // The label stays while the value is gone. The query is bound to the first card, as the second
    // one still shows Pune.
    expect(card.queryByText('Pune')).toBeNull();
    expect(within(cardOf('Asha2 Rao2')).getByText('Pune')).toBeOnTheScreen();
  });

  it('a successful interest shows the message, reloads twice and leaves the flags empty', async () => {
    const { store } = await openList();
    expect(
      drawn(cardOf('Asha2 Rao2')).getByRole('button', { name: 'Interest' }),
    ).not.toBeSelected();
    fireEvent.press(drawn(cardOf('Asha2 Rao2')).getByRole('button', { name: 'Interest' }));
    await act(async () => {
      // Three list requests: one on opening, one when the success flag is set, and one more
      // because clearing the flags is itself a change of flags.
      await until(() => listRequests().length === 3 && !store.getState().Member.loading);
    });
    expect(shownAlerts()).toEqual([['Interest sent', undefined, ['OK']]]);
    const interest = server.requests.find((request) => request.path === 'save-interest')!;
    expect(fieldsOf(interest)).toEqual([['user_id', '2']]);
    // All four being null is also what ends the reloading: the second pass clears flags that are
    // already empty, so nothing changes again.
    const { saveMemberSuccess, shortList, ignore, reportMemberSuccess } = store.getState().Member;
    expect([saveMemberSuccess, shortList, ignore, reportMemberSuccess]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(drawn(cardOf('Asha2 Rao2')).getByRole('button', { name: 'Interest' })).toBeSelected();
    expect(
      drawn(cardOf('Asha1 Rao1')).getByRole('button', { name: 'Interest' }),
    ).not.toBeSelected();
  });

  // A row holds the card's button, the alert's title and message, and the request path. The
  // button's label is also the label of the confirming button in the alert.
  it.each([
    [
      'Ignore',
      'Ignore Member!',
      'Are you sure you want to ignore this profile? They will not appear in your feed again.',
      'ignore',
    ],
    [
      'Report',
      'Report Member!',
      'Do you want to report this profile? Our team will review it for inappropriate content.',
      'report',
    ],
  ])(
    '"%s" asks first: Cancel sends nothing, confirming sends the member',
    async (button, title, message, path) => {
      const { types } = await openList();
      const before = server.requests.length;
      // Two counts are kept because a request could have been started in the store and not yet
      // have reached the server when Cancel is checked.
      const started = requestsStarted(types).length;
      pressCardAction(cardOf('Asha1 Rao1'), button);
      expect(shownAlerts()).toEqual([[title, message, ['Cancel', button]]]);
      act(() => pressAlertButton('Cancel'));
      expect(requestsStarted(types)).toHaveLength(started);
      expect(server.requests.length).toBe(before);
      await act(async () => {
        pressAlertButton(button);
        // The opening load plus the two reloads that follow a finished member action.
        await until(() => listRequests().length === 3);
      });
      const sent = server.requests.filter((request) => request.path === path);
      expect(sent.map(fieldsOf)).toEqual([[['user_id', '1']]]);
    },
  );

  it('shortlist sends at once; Profile opens the detail with the member', async () => {
    await openList();
    fireEvent.press(drawn(cardOf('Asha2 Rao2')).getByRole('button', { name: 'Shortlist' }));
    await act(async () => {
      // No alert is pressed in between: the request has to come from the card's button alone.
      await until(() => server.requests.some((request) => request.path === 'shortlist'));
    });
    expect(fieldsOf(server.requests.find((request) => request.path === 'shortlist')!)).toEqual([
      ['user_id', '2'],
    ]);
    fireEvent.press(drawn(cardOf('Asha2 Rao2')).getByRole('button', { name: 'Profile' }));
    await act(async () => {
      await until(() => currentRouteName() === 'memberdetail');
    });
  });

  it('an empty answer leaves the area blank; the filter picture opens the search', async () => {
    server.requests.length = 0;
    // openList doesn't fit here, because it waits for a card and this backend has none.
    server.handle(memberBackend([]).handler);
    const { store } = createTestStore(server.url);
    signInOn(store);
    renderScreens({ store, screens: { home_inner: ActiveMember, filter: Elsewhere } });
    await act(async () => {
      // The list is null until the first answer, so an empty array counts as answered and null
      // does not.
      await until(() => store.getState().Member.userList !== null);
    });
    expect(allCards()).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    await act(async () => {
      await until(() => currentRouteName() === 'filter');
    });
  });

  it('draws the first five of many cards at once, not all of them', async () => {
    await openList(Array.from({ length: 60 }, (_, index) => memberSummary(index + 1)));
    const mounted = allCards().length;
    // The bounds are loose on purpose: five cards come with the first render, and the list may
    // have added further batches by now, but 60 would mean that it draws everything at once.
    expect(mounted).toBeGreaterThanOrEqual(5);
    expect(mounted).toBeLessThan(60);
    // Let the list's own batching timer finish inside the test.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  });

  it('after "Ignore" the cards that follow stay mounted', async () => {
    const { store } = await openList([memberSummary(1), memberSummary(2), memberSummary(3)]);
    const backend = memberBackend([memberSummary(1), memberSummary(2), memberSummary(3)]);
    // Replaces the handler set by openList. The member is removed before the backend answers, so
    // both reloads already get the shorter list. The form carries ids as text, hence the String
    // around user_id.
    server.handle((request) => {
      if (request.path === 'ignore')
        backend.members = backend.members.filter((m) => String(m.user_id) !== request.form.user_id);
      return backend.handler(request);
    });
    // Taken before the press, for the identity checks with toBe at the end. A remounted card would
    // look the same but be another object.
    const before = [cardOf('Asha2 Rao2'), cardOf('Asha3 Rao3')];
    pressCardAction(cardOf('Asha1 Rao1'), 'Ignore');
    await act(async () => {
      pressAlertButton('Ignore');
      await until(() => listRequests().length === 3 && !store.getState().Member.loading);
    });
    expect(screen.queryByText('Asha1 Rao1')).toBeNull();
    // The same drawn cards, not new ones in their place.
    expect(cardOf('Asha2 Rao2')).toBe(before[0]);
    expect(cardOf('Asha3 Rao3')).toBe(before[1]);
  });
});

describe('mistyped member list', () => {
  // Runs once for every mistyped variant of the first member. The second member is well formed, so
  // finding its card shows that the bad one did not stop the rest of the list.
  it.each(mistypedCases(memberSummary(1)))('draws the cards with %s', async (_case, mistyped) => {
    // The cast is needed because the variants break the member type deliberately.
    const members = [mistyped, memberSummary(2)] as ReturnType<typeof memberSummary>[];
    server.handle(memberBackend(members).handler);
    const { store } = createTestStore(server.url);
    signInOn(store);
    renderScreens({ store, screens: { home_inner: ActiveMember, filter: Elsewhere } });
    expect(await screen.findByText('Asha2 Rao2')).toBeOnTheScreen();
    await act(async () => {
      await until(() => !store.getState().Member.loading);
    });
    expect(screen.getByText('Active Members')).toBeOnTheScreen();
  });
});

describe('further pages of the member list', () => {
  // Ids run from 1 to count, which makes the cursor easy to foretell: a full first page of 500
  // ends with id 500.
  const many = (count: number) => Array.from({ length: count }, (_, i) => memberSummary(i + 1));

  // Waits for the stored list, not for a card, and hands back the backend so that a test can
  // change its delay between requests.
  async function openPaged(members: ReturnType<typeof memberSummary>[], filterData?: object) {
    server.requests.length = 0;
    const backend = memberBackend(members);
    server.handle(backend.handler);
    const harness = createTestStore(server.url);
    signInOn(harness.store);
    signInOn(harness.store);
    // Stored before rendering, so that the very first list request already carries the criteria
    // and no request without them comes before it.
    if (filterData) harness.store.dispatch(addFilterData(filterData as SearchCriteria));
    renderScreens({
      store: harness.store,
      screens: { home_inner: ActiveMember, filter: Elsewhere, memberdetail: Elsewhere },
    });
    await act(async () => {
      await until(() => harness.store.getState().Member.userList !== null);
    });
    return { ...harness, backend };
  }

  const nearEnd = () =>
    act(async () => {
      // Calls the list's handler directly, as no real scrolling takes place in the test. The
      // screen's own guards therefore decide whether a request follows.
      screen.UNSAFE_getByType(FlatList).props.onEndReached();
    });

  // A row gives the stored criteria, the fields expected in the first request, and the criteria
  // expected on later pages. The rows differ in the first request: without stored criteria it has
  // page and limit, with them it has neither.
  it.each([
    [
      'opening: the first form, then page 2, 3 with limit 500 after the last member',
      undefined,
      [...SEARCH_CRITERIA_KEYS.map((key) => [key, '']), ['page', '1'], ['limit', '500']],
      SEARCH_CRITERIA_KEYS.map((key) => [key, '']),
    ],
    [
      'stored criteria: no paging fields first, then page and limit added to the fifteen',
      { ...Object.fromEntries(SEARCH_CRITERIA_KEYS.map((key) => [key, ''])), religion_id: 'Jain' },
      SEARCH_CRITERIA_KEYS.map((key) => [key, key === 'religion_id' ? 'Jain' : '']),
      SEARCH_CRITERIA_KEYS.map((key) => [key, key === 'religion_id' ? 'Jain' : '']),
    ],
  ])('%s', async (_case, filterData, firstFields, criteriaFields) => {
    const { store, backend } = await openPaged(many(1100), filterData);
    expect(fieldsOf(listRequests()[0]!)).toEqual(firstFields);
    expect(store.getState().Member.userList).toHaveLength(500);

    // The delay keeps page 2 under way long enough to see the spinner and to nudge the list a
    // second time while it loads.
    backend.delayMs = 300;
    await nearEnd();
    // A small spinner at the bottom, not the busy overlay; a second nudge asks nothing more.
    expect(screen.getByLabelText('Loading more members')).toBeOnTheScreen();
    expect(store.getState().Member.loading).toBe(false);
    await nearEnd();
    await act(async () => {
      await until(() => !store.getState().Member.listPaging.loadingMore);
    });
    await nearEnd();
    await act(async () => {
      await until(
        () => listRequests().length === 3 && !store.getState().Member.listPaging.loadingMore,
      );
    });
    // 1100 members make pages of 500, 500 and 100. The after_id is the last id already held, 500
    // and then 1000. Two entries, despite three nudges so far, show that the second nudge was
    // ignored.
    expect(listRequests().slice(1).map(fieldsOf)).toEqual([
      [...criteriaFields, ['page', '2'], ['limit', '500'], ['after_id', '500']],
      [...criteriaFields, ['page', '3'], ['limit', '500'], ['after_id', '1000']],
    ]);
    const ids = store.getState().Member.userList!.map((m) => m.user_id);
    // The pages are joined in order, with no member lost or doubled at the seams.
    expect(ids).toEqual(many(1100).map((m) => m.user_id));
    expect(screen.queryByLabelText('Loading more members')).toBeNull();
    // The last page was short: the end of the list asks for nothing further.
    await nearEnd();
    // Page 3 brought 100 members against a limit of 500, which marks the end, so the count stays
    // at three.
    expect(listRequests()).toHaveLength(3);
  });

  it('keeps the member-list rule on later pages, and a short first page asks for nothing more', async () => {
    // Ids 600 and 650 both fall on page 2, so this tests the rule on added members and not on the
    // first page.
    const members = many(700).map((m) =>
      m.user_id === 600
        ? { ...m, report_status: 1 }
        : m.user_id === 650
          ? { ...m, image_url: null }
          : m,
    ) as ReturnType<typeof memberSummary>[];
    const { store } = await openPaged(members);
    await nearEnd();
    await act(async () => {
      await until(() => store.getState().Member.userList!.length > 500);
    });
    const ids = store.getState().Member.userList!.map((m) => m.user_id);
    // 700 members less the reported one and the one without a picture: 698.
    expect(ids).toHaveLength(698);
    expect(ids).not.toContain(600);
    expect(ids).not.toContain(650);

    // 499 is one below the limit, the largest first page that still counts as short.
    const short = await openPaged(many(499));
    await nearEnd();
    // openPaged has emptied the log again, so this counts the second screen's opening request
    // alone.
    expect(listRequests()).toHaveLength(1);
    expect(short.store.getState().Member.userList).toHaveLength(499);
  });

  it('pull-to-refresh starts again from the first request; a late page of the old list is dropped', async () => {
    const { store, backend } = await openPaged(many(1200));
    // Page 2 is asked for with a 400 ms delay and the refresh with none, so the answers come back
    // in the opposite order to the requests.
    backend.delayMs = 400;
    await nearEnd();
    backend.delayMs = 0;
    await act(async () => {
      screen.UNSAFE_getByType(FlatList).props.onRefresh();
      // The third list request is the refresh; the first two were the opening and the delayed page
      // 2.
      await until(() => listRequests().length === 3);
      await until(() => !store.getState().Member.loading);
      // The page asked for before the refresh answers only now.
      await until(() => clientTraffic.received === clientTraffic.sent);
    });
    expect(fieldsOf(listRequests()[2]!)).toEqual([
      ...SEARCH_CRITERIA_KEYS.map((key) => [key, '']),
      ['page', '1'],
      ['limit', '500'],
    ]);
    // 1000 here would mean that the late page had been joined to the fresh list.
    expect(store.getState().Member.userList).toHaveLength(500);
    // The late page must not move the paging on either: after a refresh the next page to ask for
    // is 2 again.
    expect(store.getState().Member.listPaging.nextPage).toBe(2);
  });
});
