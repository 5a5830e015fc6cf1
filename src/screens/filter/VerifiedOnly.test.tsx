/*
 * Checks that the verified tick box reaches both the store and the list request, and that it is
 * missing when the backend has no features route. Each test runs the real path: the member list
 * loads, its Filter button opens the search, and Search returns to the list, which loads again.
 * The two list requests are told apart by position, so openSearch has to empty the recorded
 * requests before anything is rendered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ActiveMember } from '@/screens/members/ActiveMember';
import { memberBackend, memberSummary } from '@/testing/fixtures/members';
import { createTestStore, until } from '@/testing/appHarness';
import { signInOn } from '@/testing/signedIn';
import { currentRouteName, renderScreens } from '@/testing/renderScreens';
import { ok, serveDuringTests } from '@/testing/testServer';
import { getFeatures } from '@/store/connections/actions';

import { FilterMember } from './FilterMember';

const server = serveDuringTests();
/**
 * Filters afresh at each call, because the recorded requests grow as the test runs.
 */
const listRequests = () => server.requests.filter((request) => request.path === 'active');

/**
 * A list of names is served as the features; null makes that route answer 404.
 */
async function openSearch(features: string[] | null) {
  // Requests of an earlier test would shift the positions that search() and the assertions count
  // on.
  server.requests.length = 0;
  const members = memberBackend([memberSummary(1)]).handler;
  // Only the features route is answered here; the rest goes to the member fixture.
  server.handle((request) => {
    if (request.path === 'features')
      return features ? ok(features) : { status: 404, body: { status: 404, message: 'No' } };
    return members(request);
  });
  const harness = createTestStore(server.url);
  signInOn(harness.store);
  harness.store.dispatch(getFeatures());
  // Features must be settled before rendering, or the tick box could be absent merely because the
  // answer is pending. The 404 case passes this wait too, so a refusal also has to leave a
  // non-null value.
  await act(() => until(() => harness.store.getState().Connections.features !== null));
  renderScreens({
    store: harness.store,
    screens: { home_inner: ActiveMember, filter: FilterMember },
  });
  // The row proves that the first list request has been answered before the search opens.
  await screen.findByText('Asha1 Rao1');
  fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
  await screen.findByText('ADVANCED SEARCH');
  return harness;
}

async function search() {
  fireEvent.press(screen.getByRole('button', { name: 'Search' }));
  // Request one is the opening load and request two the reload after the search; waiting for both
  // the route and the count keeps listRequests()[1] defined.
  await act(() => until(() => currentRouteName() === 'home_inner' && listRequests().length === 2));
}

describe('"Verified members only"', () => {
  it('sends verified_only with the criteria when ticked', async () => {
    const { store } = await openSearch(['verification']);
    const box = screen.getByRole('checkbox', { name: 'Verified members only' });
    fireEvent.press(box);
    expect(box).toBeChecked();
    await search();
    expect(store.getState().Member.filterData?.verified_only).toBe('1');
    expect(listRequests()[1].form.verified_only).toBe('1');
  });

  it('is not offered by a backend without verification, and the query is as before', async () => {
    await openSearch(null);
    // queryByRole returns null for a missing element, where getByRole would throw.
    expect(screen.queryByRole('checkbox', { name: 'Verified members only' })).toBeNull();
    await search();
    // Looks at the field names, so that a verified_only sent with an empty value would fail as
    // well.
    expect(listRequests()[1].fields.map((field) => field.name)).not.toContain('verified_only');
  });
});
