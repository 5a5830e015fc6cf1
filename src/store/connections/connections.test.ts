// The connections slice against the reference backend: two members act on each other through
// the API, the store of one of them sees the states, lists, answers, blocks and counts.
import { Alert } from 'react-native';

import { createTestStore, shownAlerts, until } from '@/testing/appHarness';
import { type Member, referenceBackendDuringTests } from '@/testing/referenceBackend';
import { saveUserDataToStore } from '@/store/login/actions';

import * as A from './actions';
import { connectionsInitialState } from './reducer';
import * as T from './types';

const backend = referenceBackendDuringTests({ seedMembers: 12 });

/**
 * Stores the member's session before the harness is handed out, so that what a test dispatches
 * afterwards is requested as that member.
 */
function storeOf(member: Member) {
  const harness = createTestStore(backend.url);
  harness.store.dispatch(saveUserDataToStore(member.session));
  return harness;
}

type Harness = ReturnType<typeof storeOf>;

/**
 * Requests one list and waits for its answer. The recorded types pile up over the life of the
 * harness, so the successes are counted beforehand: on a test's third call two are there already,
 * and only a third ends the wait. Looking for just the presence of a success would return the
 * entries from before the reload.
 */
async function listOf(harness: Harness, kind: T.ListKind) {
  const before = harness.types().filter((type) => type === T.CONNECTIONS_LIST_SUCCESS).length;
  harness.store.dispatch(A.getConnectionList(kind));
  // A recorded failure ends the wait as well; what the list held until then, or an empty array, is
  // returned.
  await until(
    () =>
      harness.types().filter((type) => type === T.CONNECTIONS_LIST_SUCCESS).length > before ||
      harness.types().includes(T.CONNECTIONS_LIST_FAILURE),
  );
  return harness.store.getState().Connections.lists[kind].entries ?? [];
}

/**
 * Numbers, so that the ids compare with the numeric ids of the test's members whichever form the
 * answer uses.
 */
const ids = (entries: T.ConnectionEntry[]) => entries.map((entry) => Number(entry.user_id));

/**
 * Sends the interest through the API as `from`, past the store under test; the status check makes
 * a failed set-up show here and not in a later expectation.
 */
async function interest(from: Member, to: Member) {
  const answer = await backend.call('save-interest', { user_id: String(to.id) }, from.token);
  expect(answer.status).toBe(200);
}

describe('connections against the reference backend', () => {
  it('reads the served additions once asked', async () => {
    const asha = await backend.newMember('Asha');
    const harness = storeOf(asha);
    expect(harness.store.getState().Connections.features).toBeNull();
    harness.store.dispatch(A.getFeatures());
    await until(() => harness.store.getState().Connections.features !== null);
    expect(harness.store.getState().Connections.features).toEqual([
      'connections',
      'block',
      'contactDetails',
      'unread',
      'badges',
      'push',
      'album',
      'photoPrivacy',
      'verification',
      'reportEvidence',
      'clientIds',
    ]);
  });

  it('a received interest is listed, answered once, and both see the connection', async () => {
    const asha = await backend.newMember('Asha');
    const bala = await backend.newMember('Bala');
    await interest(asha, bala);
    const harness = storeOf(bala);

    const received = await listOf(harness, 'received');
    expect(ids(received)).toEqual([asha.id]);
    expect(received[0]?.connection?.interest).toBe('received');
    expect(typeof received[0]?.changed_at).toBe('string');

    harness.store.dispatch(A.respondInterest(asha.id, 'accept'));
    await until(() => harness.types().includes(T.RESPOND_INTEREST_SUCCESS));
    expect(shownAlerts()).toEqual([['You and Asha are now connected.', undefined, ['OK']]]);
    expect(harness.store.getState().Connections.changes).toBe(1);
    // The reducer only counts an answered interest and leaves the lists alone, so both are fetched
    // again to see the entry move from one to the other.
    expect(ids(await listOf(harness, 'received'))).toEqual([]);
    expect(ids(await listOf(harness, 'accepted'))).toEqual([asha.id]);
    // Asha's own device (one app store at a time talks to the backend).
    const ashaSide = await backend.call('connections', { kind: 'accepted' }, asha.token);
    expect(ashaSide.data).toEqual([
      expect.objectContaining({
        user_id: bala.id,
        connection: expect.objectContaining({ interest: 'accepted' }),
      }),
    ]);

    // Answered already: the backend's refusal is the one alert, and nothing counts as changed.
    (Alert.alert as jest.Mock).mockClear();
    harness.store.dispatch(A.respondInterest(asha.id, 'decline'));
    await until(() => harness.types().includes(T.RESPOND_INTEREST_FAILURE));
    expect(shownAlerts()).toEqual([
      ['Kalyora', 'There is no pending interest from Asha to answer.', ['OK']],
    ]);
    // The failure case stores the error and leaves the counter at the 1 of the accepted interest.
    expect(harness.store.getState().Connections.changes).toBe(1);
  });

  it('a block is recorded, lists the member as blocked, and an unblock lifts it', async () => {
    const asha = await backend.newMember('Asha');
    const bala = await backend.newMember('Bala');
    const thread = await backend.send(asha, bala, 'Hello Bala');
    const harness = storeOf(bala);

    harness.store.dispatch(A.toggleBlock(asha.id));
    await until(() => harness.types().includes(T.BLOCK_SUCCESS));
    expect(harness.store.getState().Connections.lastBlock).toEqual({
      userId: String(asha.id),
      blocked: true,
    });
    expect(ids(await listOf(harness, 'blocked'))).toEqual([asha.id]);
    // Asha writes into the thread that existed before the block, so the refusal is due to the
    // block and not to a missing thread.
    const refused = await backend.call(
      'sendMessage',
      {
        receiver_user_id: String(bala.id),
        sender_user_id: String(asha.id),
        chat_thread_id: String(thread),
        message: 'Still there?',
      },
      asha.token,
    );
    expect([refused.status, refused.message]).toEqual([403, "You can't message this member."]);

    harness.store.dispatch(A.toggleBlock(asha.id));
    // The first block left one BLOCK_SUCCESS in the record, so the second is awaited by count;
    // includes() would be true at once, with lastBlock still saying blocked.
    await until(() => harness.types().filter((type) => type === T.BLOCK_SUCCESS).length === 2);
    expect(harness.store.getState().Connections.lastBlock?.blocked).toBe(false);
    expect(ids(await listOf(harness, 'blocked'))).toEqual([]);
  });

  it('counts pending interests and unread messages for the badges, quietly', async () => {
    const asha = await backend.newMember('Asha');
    const bala = await backend.newMember('Bala');
    const chandra = await backend.newMember('Chandra');
    await interest(asha, bala);
    await interest(chandra, bala);
    const thread = await backend.send(asha, bala, 'Hello');
    await backend.send(asha, bala, 'Are you there?', thread);
    const harness = storeOf(bala);
    harness.store.dispatch(A.getBadges());
    await until(() => harness.store.getState().Connections.badges !== null);
    // Asha and Chandra sent one interest each. Both messages are in one thread, so 2 shows that
    // messages are counted and not conversations.
    expect(harness.store.getState().Connections.badges).toEqual({ interests: 2, messages: 2 });
    expect(shownAlerts()).toEqual([]);
  });

  it('starts again from nothing at sign-out', async () => {
    const asha = await backend.newMember('Asha');
    const harness = storeOf(asha);
    // A loaded list and known features make the slice differ from its initial state; without them
    // the comparison after sign-out would hold even if nothing were reset.
    harness.store.dispatch(A.getFeatures());
    await listOf(harness, 'sent');
    await until(() => harness.store.getState().Connections.features !== null);
    harness.store.dispatch({ type: 'USER_LOGOUT' });
    // ConnectionsReducer has no case for USER_LOGOUT: the reset comes from the store around it.
    expect(harness.store.getState().Connections).toEqual(connectionsInitialState);
  });
});
