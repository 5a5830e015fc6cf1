/*
 * Runs safety flows through a real store against a reference backend: a report made from a
 * conversation, the ID proof state of a new member, and the verified-only search. Each test
 * creates its own members, puts a session into a new store, dispatches actions and waits with
 * `until` for the state to show the answer, because the requests finish after the dispatch
 * returns.
 */
import { createTestStore, until } from '@/testing/appHarness';
import { type Member, referenceBackendDuringTests } from '@/testing/referenceBackend';

import { getConnectionList, getFeatures } from '../connections/actions';
import { saveUserDataToStore } from '../login/actions';
import { getActiveMemberList, reportMemberAction } from '../member/actions';
import { listQueryForm, reportForm } from '../member/forms';
import { REPORT_SUCCESS, SEARCH_CRITERIA_KEYS, type SearchCriteria } from '../member/types';
import { loadDocumentStatus } from './actions';

const backend = referenceBackendDuringTests({ seedMembers: 12 });

/**
 * Each harness has its own store, and the member's session goes in before any request is
 * dispatched.
 */
function storeOf(member: Member) {
  const harness = createTestStore(backend.url);
  harness.store.dispatch(saveUserDataToStore(member.session));
  return harness;
}

/**
 * `Number` lets an id held as text, such as "12", match the numeric id 12. A list that has not
 * loaded counts as not containing the member.
 */
const listed = (harness: ReturnType<typeof storeOf>, id: number) =>
  (harness.store.getState().Member.userList ?? []).some((entry) => Number(entry.user_id) === id);

describe('a report from a conversation', () => {
  it('takes the member out of the list and the connection lists at once and stores the messages', async () => {
    const asha = await backend.newMember('Asha');
    const ravi = await backend.newMember('Ravi');
    const thread = await backend.send(ravi, asha, 'Hello Asha');
    await backend.send(ravi, asha, 'Please send me 20000 on GPay today', thread);
    // Ravi's interest gives Asha's received list its single entry, which the report must then take
    // out.
    await backend.call('save-interest', { user_id: String(asha.id) }, ravi.token);

    const harness = storeOf(asha);
    harness.store.dispatch(getFeatures());
    harness.store.dispatch(getActiveMemberList(listQueryForm(null)));
    harness.store.dispatch(getConnectionList('received'));
    // Both lists must hold Ravi before the report, or his absence afterwards would prove nothing.
    await until(() => listed(harness, ravi.id));
    await until(() => harness.store.getState().Connections.lists.received.entries?.length === 1);

    const view = await backend.call('chatView', { chatThreadId: String(thread) }, asha.token);
    // The report names its messages by id, so the thread is read as Asha first to learn them.
    const ids = (view.data as { chats: { id: number }[] }).chats.map((chat) => String(chat.id));
    harness.store.dispatch(reportMemberAction(reportForm(ravi.id, ids, 'Suspected scam.')));
    await until(() => harness.types().includes(REPORT_SUCCESS));

    // Gone before any reload: from the list (and so the search) and the received interests.
    expect(listed(harness, ravi.id)).toBe(false);
    expect(harness.store.getState().Connections.lists.received.entries).toEqual([]);
    const success = harness.actions.find((action) => action.type === REPORT_SUCCESS);
    // The two messages sent at the start are the evidence counted here.
    expect(success?.userDetails).toMatchObject({ evidence: 2 });

    // And the backend agrees on the next load.
    harness.store.dispatch(getActiveMemberList(listQueryForm(null)));
    // The list from the first load is still in the store, so its presence cannot mark the second
    // answer; the wait is on `loading` instead.
    await until(() => !harness.store.getState().Member.loading);
    expect(listed(harness, ravi.id)).toBe(false);
  });
});

describe('verification', () => {
  it('reads the ID proof state of a new member as not submitted', async () => {
    const harness = storeOf(await backend.newMember('Uma'));
    harness.store.dispatch(loadDocumentStatus());
    // The status starts as null and a failed request leaves it so, which makes a value here the
    // sign of a successful answer.
    await until(() => harness.store.getState().Safety.documentStatus !== null);
    expect(harness.store.getState().Safety.documentStatus).toEqual({
      state: 'none',
      label: 'Not submitted',
      reason: '',
      verified: false,
    });
  });

  it('"Verified members only" keeps the verified members of the list', async () => {
    const harness = storeOf(await backend.newMember('Tara'));
    const criteria = Object.fromEntries(
      SEARCH_CRITERIA_KEYS.map((key) => [key, '']),
    ) as SearchCriteria;
    const form = listQueryForm({ ...criteria, verified_only: '1' });
    harness.store.dispatch(getActiveMemberList(form));
    await until(() => harness.store.getState().Member.userList !== null);
    const members = harness.store.getState().Member.userList ?? [];
    // `every` is true for an empty array, so without this check a search that found nobody would
    // pass.
    expect(members.length).toBeGreaterThan(0);
    expect(members.every((member) => (member as { verified?: unknown }).verified === true)).toBe(
      true,
    );
  });
});
