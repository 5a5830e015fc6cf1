/*
 * Tests the offline parts together: the bounded device store, saved answers with their mark, the
 * outbox and its sender, and the texts shown in the member's language. A small test server answers
 * while online, and withoutServer points the shared client at a closed port for the length of one
 * piece of work. Answers and messages pass through the phone's test storage, so a restart is
 * played by dropping what is in memory and reading it again. The outbox and the language are held
 * in module state, which is why the groups that use them reset them after each test.
 */
import { render, screen } from '@testing-library/react-native';
import { act } from 'react';

import { client } from '@/api/client';
import { members } from '@/api/members';
import { removeSessionRecord } from '@/common/sessionRecord';
import { createTestStore, shownAlerts } from '@/testing/appHarness';
import { phoneStorage } from '@/testing/phoneStorage';
import { signInOn } from '@/testing/signedIn';
import { ok, refused, type Reply, serveDuringTests } from '@/testing/testServer';

import { chooseLanguage, forgetLanguageChoice } from '@/i18n/languageChoice';
import type { LanguageCode } from '@/i18n/languages';

import { BoundedRecords } from './boundedRecords';
import { bytesText } from './dataUsage';
import { addToOutbox, forgetOutbox, loadOutbox, outboxEntries, setOutboxState } from './outbox';
import { flushOutbox } from './outboxSender';
import { lastUpdatedText, SavedCopyNote } from './SavedCopyNote';
import { openShelf } from './shelf';

/**
 * Nothing may listen on this port, or the offline tests would get an answer.
 */
const CLOSED_PORT = 'http://127.0.0.1:9/api/';

/**
 * The server's handler reads this at each request, so a test can change the reply between two
 * sends.
 */
let answerSend: (form: Record<string, string>) => Reply = () => ok({ chat_thread_id: 5 });
const server = serveDuringTests((request) => {
  if (request.path === 'sendMessage') return answerSend(request.form);
  if (request.path === 'active') return ok([{ user_id: 41, first_name: 'Asha' }], 'Loaded.');
  return ok({});
});

function signedInStore() {
  const harness = createTestStore(server.url);
  signInOn(harness.store);
  return harness;
}

/** Requests go to a closed port: no answer comes. */
async function withoutServer<T>(work: () => Promise<T>): Promise<T> {
  // The timeout is put back as it was found, but the address is set to the test server's, so this
  // suits only tests that use that server.
  const timeout = client.defaults.timeout;
  client.defaults.baseURL = CLOSED_PORT;
  client.defaults.timeout = 500;
  try {
    // The await matters: without it the finally block would restore the address while the work was
    // still under way.
    return await work();
  } finally {
    client.defaults.baseURL = server.url;
    client.defaults.timeout = timeout;
  }
}

describe('the device store', () => {
  // Answers the names still held, in the order asked and not in the order stored.
  const keys = async (store: BoundedRecords, names: string[]) => {
    const held: string[] = [];
    for (const name of names) if (await store.get(name)) held.push(name);
    return held;
  };

  // In the second row a, b and c make 30 characters and D adds 40, past the bound of 60, so the
  // oldest go until c and D are left. In the third, saving a again moves it behind c, so b is the
  // oldest when d arrives. In the last, B alone is over the bound and is turned away without
  // pushing a out.
  it.each([
    // [what, bounds, records put in order (name, characters), kept]
    ['drops the oldest past the record bound', [3, 10_000], ['a', 'b', 'c', 'd'], ['b', 'c', 'd']],
    [
      'drops as many of the oldest as the byte bound needs',
      [100, 60],
      ['a', 'b', 'c', 'D'],
      ['c', 'D'],
    ],
    ['a record saved again counts as new', [3, 10_000], ['a', 'b', 'c', 'a', 'd'], ['c', 'a', 'd']],
    ['a record larger than the whole bound is not kept', [10, 30], ['a', 'B'], ['a']],
  ] as const)('%s', async (_what, [maxRecords, maxBytes], puts, kept) => {
    // Each row starts with empty storage, so no record of the row before counts towards its
    // bounds.
    phoneStorage.reset();
    const shelf = openShelf(`bounds-${maxRecords}-${maxBytes}-${puts.length}`);
    const store = new BoundedRecords(shelf, { maxRecords, maxBytes });
    // Small letters are records of 10 characters, capitals of 40.
    for (const name of puts)
      await store.put(
        name,
        (name === name.toUpperCase() ? 'x' : '').padEnd(name === name.toUpperCase() ? 40 : 10, 'y'),
      );
    // A name put twice is asked for once. The expected list is filtered from these same names, so
    // both sides share one order whatever order the store keeps.
    const names = [...new Set(puts)];
    expect(await keys(store, names)).toEqual(
      names.filter((name) => (kept as readonly string[]).includes(name)),
    );
    // What is kept survives a restart: a new store on the same shelf reads the same.
    const reopened = new BoundedRecords(shelf, { maxRecords, maxBytes });
    expect(await keys(reopened, names)).toEqual(
      names.filter((name) => (kept as readonly string[]).includes(name)),
    );
    // The size is asked of the reopened store, so it shows that the counts too come back from the
    // shelf.
    const size = await reopened.size();
    expect(size.records).toBe(kept.length);
    expect(size.bytes).toBeLessThanOrEqual(maxBytes);
  });
});

describe('reading offline', () => {
  afterEach(() => forgetOutbox());

  it('answers a kept read from the device with its mark when no answer comes, and forgets it at sign-out', async () => {
    signedInStore();
    // This read, made while the server answers, is what saves the copy used below.
    const fresh = (await members.getUsers({ page: '1' })) as unknown[];
    expect([...fresh]).toEqual([{ user_id: 41, first_name: 'Asha' }]);
    render(<SavedCopyNote paths={['active']} />);
    expect(screen.queryByText('Offline — showing what you saw last')).toBeNull();

    // The same path and form give the same key, so the saved page is found. The act is needed
    // because finding it marks the path and redraws the note.
    const saved = await act(() => withoutServer(() => members.getUsers({ page: '1' })));
    // A saved list carries its message as an extra property; spreading it leaves the rows alone to
    // compare.
    expect([...(saved as unknown[])]).toEqual([...fresh]);
    expect((saved as { message?: string }).message).toBe('Loaded.');
    // Another page was never seen: it fails as before, with the no-answer notice.
    await expect(withoutServer(() => members.getUsers({ page: '2' }))).rejects.toBeTruthy();
    // The one notice belongs to page 2: the read answered from the device raised none.
    expect(shownAlerts()).toHaveLength(1);
    // The mark is held by path, not by page, and a read with no saved copy leaves it as it was.
    expect(await screen.findByText('Offline — showing what you saw last')).toBeOnTheScreen();
    expect(screen.getByText(/^Last updated /)).toBeOnTheScreen();

    // A fresh answer takes the mark away.
    await act(() => members.getUsers({ page: '1' }));
    expect(screen.queryByText('Offline — showing what you saw last')).toBeNull();

    // Sign-out must clear the device as well as memory: no offline or outbox file is left, and
    // page 1, which was answered offline before, now fails.
    await act(() => removeSessionRecord());
    expect([...phoneStorage.files.keys()].filter((name) => /offline|outbox/.test(name))).toEqual(
      [],
    );
    await expect(withoutServer(() => members.getUsers({ page: '1' }))).rejects.toBeTruthy();
  });
});

describe('the outbox', () => {
  afterEach(() => {
    forgetOutbox();
    answerSend = () => ok({ chat_thread_id: 5 });
  });

  // The member id must be the one given to loadOutbox, which drops entries of other members.
  const write = (message: string, threadId = '5') =>
    addToOutbox({ memberId: '9', receiverId: '12', senderId: '9', threadId, message });
  // The forms in order of arrival, refused attempts included.
  const sent = () =>
    server.requests
      .filter((request) => request.path === 'sendMessage')
      .map((request) => request.form);

  it('keeps what was written without a server through a restart, then sends it in order, once', async () => {
    signedInStore();
    await loadOutbox('9');
    await withoutServer(async () => {
      write('first');
      write('second');
      write('third');
      // The first message gets no answer, which ends the round, so the second and third are not
      // tried and all three stay waiting.
      await flushOutbox();
    });
    expect(outboxEntries().map((entry) => [entry.message, entry.state])).toEqual([
      ['first', 'waiting'],
      ['second', 'waiting'],
      ['third', 'waiting'],
    ]);
    // The app starts again: the outbox comes back from the device.
    const written = outboxEntries().map((entry) => entry.clientId);
    // Adding a message does not wait for its write to the device; this pause lets the writes land
    // before memory is dropped.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Only memory is emptied here. It also clears the note of whose outbox is loaded, without
    // which the next load would return at once.
    forgetOutbox();
    expect(outboxEntries()).toEqual([]);
    await loadOutbox('9');
    expect(outboxEntries().map((entry) => entry.clientId)).toEqual(written);

    await flushOutbox();
    // Each message goes out under the client id it was given before the restart, not a new one.
    expect(sent().map((form) => [form.message, form.client_id])).toEqual([
      ['first', written[0]],
      ['second', written[1]],
      ['third', written[2]],
    ]);
    expect(outboxEntries()).toEqual([]);
    // The three ids may be made within one millisecond, so their random letters have to tell them
    // apart.
    expect(new Set(written).size).toBe(3);
    written.forEach((id) => expect(id).toMatch(/^[A-Za-z0-9_-]{1,64}$/));
  });

  it('leaves a refused message "Not sent" for Retry, sends the rest, and a first message names the thread of the next', async () => {
    signedInStore();
    await loadOutbox('9');
    answerSend = (form) =>
      form.message === 'refused once'
        ? refused('Please wait a minute', 429)
        : ok({ chat_thread_id: 77 });
    write('hello', '');
    write('refused once', '');
    write('after it', '');
    // "hello" goes without a thread and is answered with 77. The round remembers 77 for this
    // receiver and uses it for the two later messages, though their entries still hold an empty
    // thread. The refusal does not end the round, so "after it" still goes.
    await flushOutbox();
    expect(sent().map((form) => [form.message, form.chat_thread_id])).toEqual([
      ['hello', ''],
      ['refused once', '77'],
      ['after it', '77'],
    ]);
    expect(outboxEntries().map((entry) => [entry.message, entry.state])).toEqual([
      ['refused once', 'refused'],
    ]);
    // Not tried again on its own.
    await flushOutbox();
    // The sender picks only waiting entries, so a refused one adds no request.
    expect(sent()).toHaveLength(3);
    answerSend = () => ok({ chat_thread_id: 77 });
    // Setting the state back to waiting is what makes a refused message eligible again; the flush
    // then sends it.
    setOutboxState(outboxEntries()[0]!.clientId, 'waiting');
    await flushOutbox();
    expect(sent().map((form) => form.message)).toEqual([
      'hello',
      'refused once',
      'after it',
      'refused once',
    ]);
    expect(outboxEntries()).toEqual([]);
  });
});

describe('the saved copy mark', () => {
  // A copy saved on the day it is read shows the time alone; one from another day shows the day
  // and month first. The dates name no zone and are read as local time, so the texts hold wherever
  // the tests run.
  it.each([
    ['2026-03-04T09:05:00', '2026-03-04T18:00:00', 'Last updated 09:05 am'],
    ['2026-03-03T21:40:00', '2026-03-04T08:00:00', 'Last updated 03 Mar, 09:40 pm'],
  ])('saved at %s, read at %s: "%s"', (saved, now, text) => {
    expect(lastUpdatedText(new Date(saved).getTime(), new Date(now).getTime())).toBe(text);
  });
});

describe("the offline texts in the member's language", () => {
  // The chosen language outlives a test, so it is dropped before the next one expects its own.
  afterEach(async () => {
    await act(() => forgetLanguageChoice());
    forgetOutbox();
  });

  // Megabytes are written with one decimal, so 3.44 becomes 3.4, and kilobytes as whole numbers.
  // Hindi and Bengali use their own digits while Tamil keeps 0 to 9, and the unit stays in Latin
  // letters in all of them.
  it.each<[LanguageCode, number, string]>([
    ['en', 3 * 1024 * 1024, '3.0 MB'],
    ['en', 3.44 * 1024 * 1024, '3.4 MB'],
    ['en', 820 * 1024, '820 KB'],
    ['en', 0, '0 KB'],
    ['hi', 3.44 * 1024 * 1024, '३.४ MB'],
    ['bn', 820 * 1024, '৮২০ KB'],
    ['ta', 3 * 1024 * 1024, '3.0 MB'],
  ])('in %s writes %d bytes used as "%s"', async (code, bytes, text) => {
    await act(() => chooseLanguage(code));
    expect(bytesText(bytes)).toBe(text);
  });

  it('marks a saved copy in Tamil once Tamil is chosen, the mark on screen redrawn', async () => {
    signedInStore();
    await members.getUsers({ page: '1' });
    render(<SavedCopyNote paths={['active']} />);
    await act(() => withoutServer(() => members.getUsers({ page: '1' })));
    expect(await screen.findByText('Offline — showing what you saw last')).toBeOnTheScreen();
    // No read happens between the two languages, so the change of language alone must redraw the
    // note.
    await act(() => chooseLanguage('ta'));
    expect(screen.getByText('இணைப்பில் இல்லை — கடைசியாகப் பார்த்தவை')).toBeOnTheScreen();
    expect(screen.getByText(/^கடைசிப் புதுப்பிப்பு: /)).toBeOnTheScreen();
  });
});
