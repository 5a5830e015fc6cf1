// Against the backend as it was before the connection additions: `features` answers 404, which
// means none, and the member sees no alert for it.
import { createTestStore, shownAlerts, until } from '@/testing/appHarness';
import { referenceBackendDuringTests } from '@/testing/referenceBackend';
import { saveUserDataToStore } from '@/store/login/actions';
import { getActiveMemberList } from '@/store/member/actions';
import { listQueryForm } from '@/store/member/forms';

import { getFeatures } from './actions';

/**
 * Twelve seeded members give the list request something to return, so the later check for a
 * `connection` key has rows to look at.
 */
const backend = referenceBackendDuringTests({ withoutAdditions: true, seedMembers: 12 });

// `features` has to leave null before it is compared: null means that no answer is stored yet, []
// that the answer was "none". The length check stands before the `connection` check, which an
// empty list would pass without proving anything. The last line shows that the 404 did not sign
// the member out.
it('a backend without the additions serves none, quietly, and its members carry no state', async () => {
  const asha = await backend.newMember('Asha');
  const harness = createTestStore(backend.url);
  harness.store.dispatch(saveUserDataToStore(asha.session));
  harness.store.dispatch(getFeatures());
  await until(() => harness.store.getState().Connections.features !== null);
  expect(harness.store.getState().Connections.features).toEqual([]);
  harness.store.dispatch(getActiveMemberList(listQueryForm(null)));
  await until(() => !harness.store.getState().Member.loading);
  const list = harness.store.getState().Member.userList ?? [];
  expect(list.length).toBeGreaterThan(0);
  expect(list.filter((member) => 'connection' in member)).toEqual([]);
  expect(shownAlerts()).toEqual([]);
  expect(harness.store.getState().Login.user).not.toBeNull();
});
