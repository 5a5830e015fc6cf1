// The additions the backend serves are asked for again when the connection comes back: an answer
// lost to a dropped network does not stand for "none" for the rest of the session.
import { act } from '@testing-library/react-native';

import { saveUserDataToStore } from '@/store/login/actions';
import type { SessionRecord } from '@/store/login/types';
import { createTestStore, until } from '@/testing/appHarness';
import { network } from '@/testing/network';
import { renderScreens } from '@/testing/renderScreens';
import { ok, serveDuringTests } from '@/testing/testServer';

import { HomeTabs } from './HomeTabs';

let featuresAsked = 0;
const server = serveDuringTests((request) => {
  if (request.path !== 'features') return ok([]);
  featuresAsked += 1;
  // The first answer never comes whole: the connection dropped.
  return featuresAsked === 1 ? { status: 502 } : ok(['connections', 'clientIds']);
});

afterEach(() => network.reset());

const session = { token: 'tok-1', message: 'Welcome', user: { id: 7 } } as unknown as SessionRecord;

it('asks for the additions again once the connection is back, and uses the answer', async () => {
  const { store } = createTestStore(server.url);
  store.dispatch(saveUserDataToStore(session));
  renderScreens({ store, screens: { home_tab: HomeTabs } });
  await act(() => until(() => store.getState().Connections.features !== null));
  expect(store.getState().Connections.features).toEqual([]);

  act(() => network.set(false));
  act(() => network.set(true));
  await act(() => until(() => (store.getState().Connections.features ?? []).length > 0));
  expect(store.getState().Connections.features).toEqual(['connections', 'clientIds']);
  expect(server.requests.filter((request) => request.path === 'features')).toHaveLength(2);
});
