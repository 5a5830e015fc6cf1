// Connections between members: the state each member sees, answering an interest, the lists,
// blocks on every path, contact details after a mutual yes, unread counts and "seen", the demo
// account's connections, the per-member cap, and toggles that stay true when taps meet.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  ENGINE,
  column,
  data,
  dropTestDatabase,
  newMember,
  testDatabaseEnv,
  startServer,
  type NewMember,
  type TestServer,
} from './helpers.js';

/**
 * The state is relative to the member who asks: one pending interest reads 'sent' on one side and
 * 'received' on the other, while 'accepted' and 'declined' read the same on both. A shortlist mark
 * shows to its owner and not to the member marked.
 */
type Connection = {
  interest: 'none' | 'sent' | 'received' | 'accepted' | 'declined';
  shortlisted: boolean;
  ignored: boolean;
  blocked: boolean;
};
type Summary = { user_id: number; first_name: string; code: string; connection: Connection };
/**
 * changed_at together with user_id forms the cursor for the next page of a list.
 */
type Entry = Summary & { changed_at: string };
type Profile = {
  connection: Connection;
  contact_shown: boolean;
  contactDetails: { phone: string; email: string };
};
/**
 * unread is counted for the member who asks, so the two sides of one conversation can show
 * different numbers.
 */
type Thread = {
  thread_id: number;
  sender_user_id: number;
  receiver_user_id: number;
  unread: number;
};
type Message = { id: number; sender_user_id: number; message: string; seen: boolean };

/**
 * Expected states are spread over this base, so a test names just the fields that differ.
 */
const NONE: Connection = { interest: 'none', shortlisted: false, ignored: false, blocked: false };
/**
 * The order matters: seen collects list names in this order, and the expected arrays, such as
 * ['accepted', 'shortlist'], are written to match.
 */
const KINDS = ['received', 'sent', 'accepted', 'shortlist', 'ignored', 'blocked'] as const;

/**
 * Takes a function rather than a server because describe bodies run before the before hook assigns
 * the variable. Reading it at call time gives the started server; passing the value would give
 * undefined.
 */
function helpers(server: () => TestServer) {
  // Returns the raw answer without checking the status, so the same helper serves calls that
  // should succeed and calls that should be refused.
  const act = (who: NewMember, apiPath: string, other: NewMember, extra = {}) =>
    server().call(apiPath, { user_id: String(other.id), ...extra }, { token: who.token });
  // Insists on status 200, so a test that expects a refusal has to use server.call directly.
  const list = async (who: NewMember, kind: string, paging: Record<string, string> = {}) => {
    const answer = await server().call('connections', { kind, ...paging }, { token: who.token });
    assert.equal(answer.body.status, 200, answer.body.message);
    return data<Entry[]>(answer);
  };
  // The high limit keeps a member from being missed because of paging. The result is undefined
  // when the other member is not listed, which is what the ignore and block tests look for.
  const inList = async (who: NewMember, other: NewMember) =>
    data<Summary[]>(await server().call('active', { limit: '1000' }, { token: who.token })).find(
      (m) => m.user_id === other.id,
    );
  const profile = (who: NewMember, other: NewMember) =>
    server().call('profile', { userId: String(other.id) }, { token: who.token });
  /** What `who` sees of `other` in the list, the profile and every connections list. */
  const seen = async (who: NewMember, other: NewMember) => {
    const card = await inList(who, other);
    const detail = data<Profile>(await profile(who, other));
    const lists: string[] = [];
    for (const kind of KINDS) {
      const entry = (await list(who, kind)).find((e) => e.user_id === other.id);
      if (entry) {
        lists.push(kind);
        assert.deepEqual(entry.connection, detail.connection, kind);
      }
    }
    // A member missing from the list gives undefined here and fails the comparison, so seen cannot
    // be used on a pair where one is ignored or blocked.
    assert.deepEqual(card?.connection, detail.connection);
    return { ...detail.connection, lists };
  };
  const send = (from: NewMember, to: NewMember, message: string) =>
    server().call(
      'sendMessage',
      { receiver_user_id: String(to.id), message },
      { token: from.token },
    );
  const threads = async (who: NewMember) =>
    data<Thread[]>(await server().call('chatList', null, { token: who.token }));
  // Not a plain read: opening the newest page marks the conversation read for `who`, which changes
  // unread counts and what the other side sees as seen. With before_id in extra it fetches an
  // earlier page and leaves those alone.
  const view = async (who: NewMember, threadId: number, extra = {}) =>
    data<{ chats: Message[] }>(
      await server().call(
        'chatView',
        { chatThreadId: String(threadId), ...extra },
        { token: who.token },
      ),
    ).chats;
  return { act, list, inList, profile, seen, send, threads, view };
}

describe('connections', () => {
  let server: TestServer;
  const h = helpers(() => server);

  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  it('answers which additions it serves, without a token', async () => {
    const answer = await server.call('features', null);
    assert.equal(answer.body.status, 200);
    for (const name of ['connections', 'block', 'contactDetails', 'unread', 'badges'])
      assert.ok((answer.body.data as string[]).includes(name), name);
  });

  it('shows each member the state from their side, in the list, the profile and the lists', async () => {
    const a = await newMember(server);
    const b = await newMember(server);
    assert.deepEqual(await h.seen(a, b), { ...NONE, lists: [] });

    await h.act(a, 'save-interest', b);
    assert.deepEqual(await h.seen(a, b), { ...NONE, interest: 'sent', lists: ['sent'] });
    assert.deepEqual(await h.seen(b, a), { ...NONE, interest: 'received', lists: ['received'] });

    await h.act(b, 'respondInterest', a, { answer: 'decline' });
    // A declined interest stays in the sender's 'sent' list but leaves the receiver's 'received'
    // list, so the receiver finds it in none of the lists.
    assert.deepEqual(await h.seen(a, b), { ...NONE, interest: 'declined', lists: ['sent'] });
    assert.deepEqual(await h.seen(b, a), { ...NONE, interest: 'declined', lists: [] });

    // The decliner changes their mind: an interest in the member accepts theirs.
    const changed = await h.act(b, 'save-interest', a);
    assert.match(changed.body.message ?? '', /now connected/);
    await h.act(a, 'shortlist', b);
    // Accepting moves the entry from 'sent' to 'accepted' for a. The shortlist mark is a's own, so
    // b's state below shows no trace of it.
    assert.deepEqual(await h.seen(a, b), {
      ...NONE,
      interest: 'accepted',
      shortlisted: true,
      lists: ['accepted', 'shortlist'],
    });
    assert.deepEqual(await h.seen(b, a), { ...NONE, interest: 'accepted', lists: ['accepted'] });

    await h.act(a, 'ignore', b);
    // Read from the list directly because an ignored member drops out of the member list, which
    // would make seen fail.
    const ignored = (await h.list(a, 'ignored')).find((e) => e.user_id === b.id);
    assert.equal(ignored?.connection.ignored, true);
    assert.equal(await h.inList(a, b), undefined);
    const undone = await h.act(a, 'unignore', b);
    assert.equal(undone.body.status, 200);
    assert.equal((await h.inList(a, b))?.connection.ignored, false);
    assert.equal((await h.list(a, 'ignored')).length, 0);
  });

  it('answers only a pending interest received, and the toggle keeps an accepted one', async () => {
    const a = await newMember(server);
    const b = await newMember(server);
    const c = await newMember(server);
    const respond = (who: NewMember, other: NewMember, answer: string) =>
      h.act(who, 'respondInterest', other, { answer });
    // Checks that the call failed and hands back the message, so that each caller can match the
    // reason. Without the match, a refusal for some unrelated reason would pass.
    const refused = async (answer: Promise<{ body: { status?: number; message?: string } }>) => {
      const { body } = await answer;
      assert.notEqual(body.status, 200, body.message);
      return body.message ?? '';
    };

    assert.match(await refused(respond(b, a, 'accept')), /no pending interest/);
    await h.act(a, 'save-interest', b);
    // Only the receiver answers, only with accept or decline.
    assert.match(await refused(respond(a, b, 'accept')), /no pending interest/);
    assert.match(await refused(respond(b, a, 'maybe')), /accept.*decline/);
    assert.match(await refused(respond(b, a, '')), /answer/);
    // Either wording of the refusal will do.
    assert.match(await refused(respond(b, b, 'accept')), /yourself|own/);
    // c has received nothing from a yet, although a does have a pending interest, the one in b.
    // The lookup must be by pair and not by sender.
    assert.match(await refused(respond(c, a, 'accept')), /no pending interest/);

    const accepted = await respond(b, a, 'accept');
    assert.equal(accepted.body.status, 200);
    assert.equal(data<{ connection: Connection }>(accepted).connection.interest, 'accepted');
    // An accepted interest is no longer pending, so a late decline cannot break the connection.
    assert.match(await refused(respond(b, a, 'decline')), /no pending interest/);

    // Neither side's toggle undoes the connection.
    for (const [who, other] of [
      [a, b],
      [b, a],
    ] as const) {
      const again = await h.act(who, 'save-interest', other);
      assert.equal(again.body.status, 409);
      assert.match(again.body.message ?? '', /can't be withdrawn/);
    }
    assert.equal((await h.seen(a, b)).interest, 'accepted');

    // A pending interest is withdrawn by the toggle; a declined one too.
    await h.act(a, 'save-interest', c);
    // The toggle is followed through both cases: sent then withdrawn, which leaves c seeing
    // 'none'; then sent again, declined by c, and withdrawn from the declined state. In between,
    // c's late accept is refused because a declined interest is not pending either.
    assert.match((await h.act(a, 'save-interest', c)).body.message ?? '', /withdrawn/);
    assert.equal((await h.seen(c, a)).interest, 'none');
    await h.act(a, 'save-interest', c);
    await respond(c, a, 'decline');
    assert.match(await refused(respond(c, a, 'accept')), /no pending interest/);
    assert.match((await h.act(a, 'save-interest', c)).body.message ?? '', /withdrawn/);
    assert.equal((await h.seen(a, c)).interest, 'none');

    // An interest in a member who already sent one accepts it: one row for the pair.
    await h.act(c, 'save-interest', b);
    const mutual = await h.act(b, 'save-interest', c);
    assert.match(mutual.body.message ?? '', /now connected/);
    // The table is read directly, in both directions, because the API shows one state per pair and
    // would not reveal a second row.
    const db = server.app.kalyora.context.db;
    assert.deepEqual(
      await column(
        db,
        `SELECT status FROM interests WHERE (member_id = ? AND target_id = ?)
        OR (member_id = ? AND target_id = ?)`,
        [b.id, c.id, c.id, b.id],
      ),
      ['accepted'],
    );
  });

  it('a block hides both members from each other on every path, both ways', async () => {
    const a = await newMember(server);
    const b = await newMember(server);
    const friend = await newMember(server);
    // Before: a conversation, a pending interest each way to others, a shortlist.
    assert.equal((await h.send(a, b, 'Hello B')).body.status, 200);
    await h.act(a, 'save-interest', b);
    await h.act(b, 'shortlist', a);
    // This interest has nothing to do with b. It is the control that must survive the block.
    await h.act(a, 'save-interest', friend);

    const blocked = await h.act(b, 'block', a);
    assert.equal(blocked.body.status, 200, blocked.body.message);
    // The path is a toggle and its answer carries the new state: 1 when the block is now on, 0
    // when it has been lifted.
    assert.equal(data<{ blocked: number }>(blocked).blocked, 1);

    // Both directions run through the same checks with the same expected statuses and messages, so
    // the answers do not tell a member which of the two set the block.
    for (const [who, other] of [
      [a, b],
      [b, a],
    ] as const) {
      const side = `${who === a ? 'blocked' : 'blocker'}`;
      assert.equal(await h.inList(who, other), undefined, `${side}: list`);
      // Searching by member code is a separate way to reach someone, so it is checked apart from
      // the plain list. The code is built from the id: member 25 has code KY10025.
      const search = await server.call(
        'active',
        { member_code: `KY${10000 + other.id}` },
        { token: who.token },
      );
      assert.deepEqual(data<Summary[]>(search), [], `${side}: search`);
      // 'blocked' is left out because the blocker does find the other member there. That list is
      // checked after the loop, where the two sides differ.
      for (const kind of KINDS.filter((k) => k !== 'blocked')) {
        assert.ok(
          !(await h.list(who, kind)).some((e) => e.user_id === other.id),
          `${side} ${kind}`,
        );
      }
      const detail = await h.profile(who, other);
      assert.equal(detail.body.status, 404, `${side}: profile`);
      assert.equal(detail.body.message, 'This member is not available.');
      const message = await h.send(who, other, 'Are you there?');
      assert.equal(message.body.status, 403, `${side}: send`);
      assert.equal(message.body.message, "You can't message this member.");
      // The conversation from 'Hello B' exists, so its absence here is the block at work. Both ids
      // are looked at because the other member may be on either end.
      assert.ok(
        !(await h.threads(who)).some((t) =>
          [t.sender_user_id, t.receiver_user_id].includes(other.id),
        ),
      );
      for (const apiPath of ['save-interest', 'shortlist']) {
        assert.equal((await h.act(who, apiPath, other)).body.status, 404, `${side}: ${apiPath}`);
      }
      assert.equal(
        (await h.act(who, 'respondInterest', other, { answer: 'accept' })).body.status,
        404,
      );
    }
    assert.deepEqual(
      (await h.list(b, 'blocked')).map((e) => [e.user_id, e.connection.blocked]),
      [[a.id, true]],
    );
    assert.deepEqual(await h.list(a, 'blocked'), []);
    // The pending interest between them went with the block; others stay.
    const db = server.app.kalyora.context.db;
    // Before the block a had two rows, for b and for friend. Only friend's is left.
    assert.deepEqual(
      await column(db, 'SELECT target_id FROM interests WHERE member_id = ?', [a.id]),
      [friend.id],
    );
    // A declined interest stays through a block, and the toggle cannot reach it meanwhile.
    await h.act(friend, 'respondInterest', a, { answer: 'decline' });
    // Block is called twice, on and then off. If the toggle worked in between, it would withdraw
    // the declined interest and the last check would read 'none'.
    await h.act(friend, 'block', a);
    assert.equal((await h.act(a, 'save-interest', friend)).body.status, 404);
    await h.act(friend, 'block', a);
    assert.equal((await h.seen(a, friend)).interest, 'declined');
    // The blocked member may block back; each block is lifted by its own member.
    assert.equal(data<{ blocked: number }>(await h.act(a, 'block', b)).blocked, 1);
    assert.equal(data<{ blocked: number }>(await h.act(b, 'block', a)).blocked, 0);
    assert.equal((await h.profile(b, a)).body.status, 404);
    await h.act(a, 'block', b);

    // Unblocked: the ability comes back; the withdrawn interest and the hidden conversation do
    // not, until one of them writes again.
    assert.equal((await h.profile(b, a)).body.status, 200);
    assert.equal((await h.seen(a, b)).interest, 'none');
    for (const who of [a, b]) assert.deepEqual(await h.threads(who), []);
    assert.equal((await h.send(b, a, 'Hello again')).body.status, 200);
    const [back] = await h.threads(a);
    // a wrote the first message of this conversation, yet the sender shown is b, who wrote the
    // latest one.
    assert.equal(back?.sender_user_id, b.id);
    // Only the new message counts as unread; the history is there in the conversation.
    assert.equal(back?.unread, 1);
    assert.deepEqual(
      (await h.view(a, back!.thread_id)).map((m) => m.message),
      ['Hello B', 'Hello again'],
    );
  });

  it('sends contact details only to an accepted connection whose member allows it', async () => {
    const a = await newMember(server);
    const b = await newMember(server);
    // With a phone number stored, an empty string in the answer means that it was withheld and not
    // that there was none.
    await server.call('updateProfilePreference', { phone: '+91 98765 43210' }, { token: b.token });
    // Fetches the profile anew on each call, so each check sees the effect of the step just before
    // it.
    const contact = async () => data<Profile>(await h.profile(a, b));
    const hidden = { phone: '', email: '' };

    assert.deepEqual((await contact()).contactDetails, hidden);
    await h.act(a, 'save-interest', b);
    assert.deepEqual((await contact()).contactDetails, hidden);
    await h.act(b, 'respondInterest', a, { answer: 'accept' });
    // The third stage. With no interest and with a pending one the details stayed empty; the
    // accepted interest is what opens them.
    let shown = await contact();
    assert.equal(shown.contact_shown, true);
    assert.equal(shown.contactDetails.email, b.email);
    // Matches part of the number, so the check does not depend on how it is spaced.
    assert.match(shown.contactDetails.phone, /98765/);

    // The setting, in the form's "Basic Information", on by default.
    const form = data<{ title: string; fieldData: { key: string; value: string }[] }[]>(
      await server.call('fetchProfilePrefrence', null, { token: b.token }),
    );
    // Form values travel as strings, hence '1' and not 1. A missing section throws at the
    // assertion mark, while a missing field fails the comparison below.
    const field = form
      .find((s) => s.title === 'Basic Information')!
      .fieldData.find((f) => f.key === 'show_contact_details');
    assert.equal(field?.value, '1');
    const save = (value: string) =>
      server.call('updateProfilePreference', { show_contact_details: value }, { token: b.token });
    // A value other than the two switch values is refused rather than read as on or off.
    assert.notEqual((await save('maybe')).body.status, 200);
    assert.equal((await save('0')).body.status, 200);
    shown = await contact();
    assert.equal(shown.contact_shown, false);
    assert.deepEqual(shown.contactDetails, hidden);
    // A save without the field leaves the setting alone.
    await server.call('updateProfilePreference', { first_name: 'Bee' }, { token: b.token });
    assert.deepEqual((await contact()).contactDetails, hidden);
    await save('1');
    assert.equal((await contact()).contactDetails.email, b.email);
    // The other way round too; a stranger still gets nothing.
    assert.equal(data<Profile>(await h.profile(b, a)).contactDetails.email, a.email);
    const stranger = await newMember(server);
    assert.deepEqual(data<Profile>(await h.profile(stranger, b)).contactDetails, hidden);
  });

  it('counts unread messages until the conversation is opened, and marks own messages seen', async () => {
    const a = await newMember(server);
    const b = await newMember(server);
    // Sent one after the other, so their order in the conversation is fixed. In parallel, the
    // order of the three texts would be open.
    for (const text of ['one', 'two', 'three']) await h.send(a, b, text);
    const [threadOfB] = await h.threads(b);
    assert.equal(threadOfB?.unread, 3);
    assert.equal((await h.threads(a))[0]?.unread, 0);
    // The messages badge counts messages, not conversations: three in one conversation give 3.
    const badges = async (who: NewMember) =>
      data<{ interests: number; messages: number }>(
        await server.call('badges', null, { token: who.token }),
      );
    assert.deepEqual(await badges(b), { interests: 0, messages: 3 });

    const threadId = threadOfB!.thread_id;
    // The sender opening the conversation does not make their own messages seen; that takes the
    // receiver.
    assert.deepEqual(
      (await h.view(a, threadId)).map((m) => m.seen),
      [false, false, false],
    );
    // An earlier page marks nothing read.
    const newest = (await h.view(a, threadId)).at(-1)!;
    await h.view(b, threadId, { before_id: String(newest.id) });
    assert.equal((await h.threads(b))[0]?.unread, 3);
    // Opening the conversation reads it.
    await h.view(b, threadId);
    assert.equal((await h.threads(b))[0]?.unread, 0);
    assert.deepEqual((await badges(b)).messages, 0);
    assert.deepEqual(
      (await h.view(a, threadId)).map((m) => m.seen),
      [true, true, true],
    );
    await h.send(b, a, 'four');
    await h.send(a, b, 'five');
    // From a's side, the first three were seen when b opened the conversation, 'four' was received
    // by a and comes back as seen, and 'five' was sent after b last opened it. That same message
    // is the one still unread for b below.
    const ofA = await h.view(a, threadId);
    assert.deepEqual(
      ofA.map((m) => [m.message, m.seen]),
      [
        ['one', true],
        ['two', true],
        ['three', true],
        ['four', true],
        ['five', false],
      ],
    );
    assert.equal((await h.threads(b))[0]?.unread, 1);
    // Pending interests received count on the other badge.
    await h.act(a, 'save-interest', b);
    // One pending interest from a, and 'five' still unopened.
    assert.deepEqual(await badges(b), { interests: 1, messages: 1 });
  });

  it('pages each list newest first, 50 at a time, with entries changed in the same second', async () => {
    const me = await newMember(server);
    const db = server.app.kalyora.context.db;
    // Needs at least 60 other active members among those the server starts with. With fewer, the
    // page lengths below would not add up.
    const ids = await column<number>(
      db,
      "SELECT id FROM members WHERE status = 'active' AND id <> ? ORDER BY id LIMIT 60",
      [me.id],
    );
    // Three seconds, twenty entries each.
    for (const [i, id] of ids.entries()) {
      await db.run('INSERT INTO shortlists (member_id, target_id, created_at) VALUES (?, ?, ?)', [
        me.id,
        id,
        `2026-01-0${1 + (i % 3)}T10:00:00Z`,
      ]);
    }
    const first = await h.list(me, 'shortlist');
    // The page ends inside a group of equal times: 20 entries of the 3rd, 20 of the 2nd and 10 of
    // the 1st.
    assert.equal(first.length, 50);
    const last = first.at(-1)!;
    // The time alone could not continue from there, since the last entry shares it with the 10
    // still to come. The user id says where in that second the first page stopped.
    const second = await h.list(me, 'shortlist', {
      before: last.changed_at,
      before_id: String(last.user_id),
    });
    assert.equal(second.length, 10);
    const all = [...first, ...second];
    // Equal id sets show that no entry was skipped or given twice at the page break. The
    // comparison function is needed because sort orders numbers as text by default.
    assert.deepEqual(
      all.map((e) => e.user_id).sort((x, y) => x - y),
      [...ids].sort((x, y) => x - y),
    );
    const order = all.map((e) => [e.changed_at, e.user_id] as const);
    // Newest time first and, within the same time, the higher user id first. The times share one
    // format, so comparing them as text gives their order in time.
    const sorted = [...order].sort((x, y) => (x[0] === y[0] ? y[1] - x[1] : x[0] < y[0] ? 1 : -1));
    assert.deepEqual(order, sorted);
    assert.ok(all.every((e) => e.connection.shortlisted));
    // before is accepted without before_id. A page past the end is a success with an empty list
    // and its own message, not an error.
    const end = await server.call(
      'connections',
      { kind: 'shortlist', before: '2000-01-01T00:00:00Z' },
      { token: me.token },
    );
    assert.deepEqual(end.body.data, []);
    assert.equal(end.body.message, 'There are no more entries.');

    // Each pair holds a faulty form and the field its refusal must name. The last one shows that
    // before_id means nothing without before.
    const bad: [Record<string, string>, RegExp][] = [
      [{}, /kind/],
      [{ kind: 'friends' }, /kind/],
      [{ kind: 'sent', before: 'yesterday' }, /before/],
      [{ kind: 'sent', before: '2026-01-01T00:00:00Z', before_id: 'x' }, /before_id/],
      [{ kind: 'sent', before_id: '5' }, /before/],
    ];
    for (const [fields, message] of bad) {
      const answer = await server.call('connections', fields, { token: me.token });
      assert.equal(answer.body.status, 400, JSON.stringify(fields));
      assert.match(answer.body.message ?? '', message);
    }
  });

  it('gives the demo account every state at first sign-in', async () => {
    const token = await server.signIn(DEMO_EMAIL, DEMO_PASSWORD);
    // Only the token is filled in, which suffices because list reads nothing else of the member.
    // Helpers that need an id would not work with this object.
    const demo = { token } as NewMember;
    const of = async (kind: string) => (await h.list(demo, kind)).map((e) => e.connection);
    const received = await of('received');
    assert.ok(received.length >= 2 && received.every((c) => c.interest === 'received'));
    const sent = (await of('sent')).map((c) => c.interest);
    // Declined interests are found in the 'sent' list, since they stay there for the sender.
    assert.ok(sent.includes('sent') && sent.includes('declined'));
    const accepted = await h.list(demo, 'accepted');
    assert.ok(accepted.length >= 2);
    const threads = data<Thread[]>(await server.call('chatList', null, { token }));
    // With this set the accepted connections are split in two: at least one must have a
    // conversation already and at least one must still have none.
    const talkedWith = new Set(threads.flatMap((t) => [t.sender_user_id, t.receiver_user_id]));
    assert.ok(accepted.some((e) => talkedWith.has(e.user_id)));
    assert.ok(accepted.some((e) => !talkedWith.has(e.user_id)));
    assert.ok((await of('shortlist')).length >= 2);
    // Uses the threads fetched before the loop below, which opens each conversation and so marks
    // it read.
    assert.ok(threads.filter((t) => t.unread > 0).length >= 2);
    // One conversation has own messages the other member has not opened yet.
    let unseen = 0;
    for (const t of threads) {
      const chats = data<{ chats: Message[] }>(
        await server.call('chatView', { chatThreadId: String(t.thread_id) }, { token }),
      ).chats;
      unseen += chats.filter((m) => !m.seen).length;
    }
    assert.ok(unseen > 0);
    // Contact details of a seeded accepted connection.
    const detail = data<Profile>(
      await server.call('profile', { userId: String(accepted[0]!.user_id) }, { token }),
    );
    assert.ok(detail.contact_shown && detail.contactDetails.email.includes('@'));
  });
});

describe('connection calls are capped per member', () => {
  let server: TestServer;
  const h = helpers(() => server);
  // The text is set by the test and expected back in the refusal, which shows that the configured
  // message reaches the member.
  const message = 'Slow down with the connections.';

  before(async () => {
    // A cap of 3 is reached by a short loop, and a window of one minute keeps the count from
    // starting over while the loop runs.
    server = await startServer({
      memberLimits: { connections: { max: 3, windowMs: 60_000, message } },
    });
  });
  after(() => server.close());

  it('refuses the call past the cap, for each path, and other members go on', async () => {
    const me = await newMember(server);
    const other = await newMember(server);
    const third = await newMember(server);
    // The same member uses all five paths in turn, and each one allows its own three calls. With
    // one count for them together, the first 'shortlist' would already be refused.
    for (const [apiPath, extra] of [
      ['save-interest', {}],
      ['shortlist', {}],
      ['block', {}],
      ['unignore', {}],
      ['respondInterest', { answer: 'accept' }],
    ] as const) {
      // What matters is that the answer is not 429; other refusals are fine and do happen. Three
      // taps on 'block' leave the block on, and no interest from the other member is waiting when
      // 'respondInterest' is called. Such calls still count towards the cap.
      for (let i = 0; i < 3; i += 1) {
        const answer = await h.act(me, apiPath, other, extra);
        assert.notEqual(answer.body.status, 429, `${apiPath} ${i}`);
      }
      const over = await h.act(me, apiPath, other, extra);
      assert.equal(over.body.status, 429, apiPath);
      assert.equal(over.body.message, message);
    }
    // me has used up the cap on this very path, so a success here shows that the count is kept per
    // member.
    assert.equal((await h.act(third, 'shortlist', other)).body.status, 200);
  });
});

describe('two taps that meet', () => {
  let first: TestServer;
  let second: TestServer;

  before(async () => {
    first = await startServer();
    // On PostgreSQL a second server on the same database: the taps reach two processes.
    second = ENGINE === 'postgres' ? await startServer({ dataDir: first.dataDir }) : first;
  });
  after(async () => {
    // With other engines both names hold the same server, which must not be closed twice. The
    // second server goes first because it works on the first one's database.
    if (second !== first) await second.app.close();
    await first.close();
  });

  // Whether two calls really overlap varies from run to run. Repeating gives a race more chances
  // to show.
  const TRIALS = 30;

  // The table name is put into the SQL text because a placeholder cannot stand for one. It comes
  // from this fixed list and not from input.
  for (const [apiPath, table, on, off] of [
    ['save-interest', 'interests', /sent/, /withdrawn/],
    ['shortlist', 'shortlists', /added/, /removed/],
  ] as const) {
    it(`${apiPath}: never both "on", and the stored row follows the answers`, async () => {
      const me = await newMember(first);
      const db = first.app.kalyora.context.db;
      for (let trial = 0; trial < TRIALS; trial += 1) {
        // A new member for each trial means that the pair starts with no row, so the first tap
        // handled must turn the state on.
        const other = await newMember(first);
        const tap = (server: TestServer) =>
          server.call(apiPath, { user_id: String(other.id) }, { token: me.token });
        // Both calls are started before either answer is awaited; awaiting them in turn would
        // leave nothing to race.
        const answers = await Promise.all([tap(first), tap(second)]);
        const messages = answers.map((a) => a.body.message ?? '');
        const ons = messages.filter((m) => on.test(m)).length;
        const offs = messages.filter((m) => off.test(m)).length;
        assert.equal(ons + offs, 2, messages.join(' | '));
        // Whichever tap is handled first answers "on" and the other finds the row and answers
        // "off". Two "on" answers would mean that both had looked before either had written.
        assert.equal(ons, 1, `trial ${trial}: ${messages.join(' | ')}`);
        // "on" then "off": nothing stays.
        assert.deepEqual(
          await column(db, `SELECT COUNT(*) FROM ${table} WHERE member_id = ? AND target_id = ?`, [
            me.id,
            other.id,
          ]),
          [0],
        );
      }
    });
  }

  it('two members sending each other interest at once end connected, in one row', async () => {
    const db = first.app.kalyora.context.db;
    for (let trial = 0; trial < TRIALS; trial += 1) {
      const a = await newMember(first);
      const b = await newMember(first);
      // The two interests go in opposite directions and, on PostgreSQL, through different
      // processes.
      const answers = await Promise.all([
        first.call('save-interest', { user_id: String(b.id) }, { token: a.token }),
        second.call('save-interest', { user_id: String(a.id) }, { token: b.token }),
      ]);
      const messages = answers.map((x) => x.body.message ?? '');
      // The interest handled first is simply sent; the other finds it waiting and accepts it. Two
      // 'sent' answers would mean that each missed the other, leaving two pending rows.
      assert.equal(messages.filter((m) => /sent/.test(m)).length, 1, messages.join(' | '));
      assert.equal(messages.filter((m) => /now connected/.test(m)).length, 1, messages.join(' | '));
      // Both ids are allowed in both columns, so a row in either direction is found. The members
      // are new, so no other rows can match.
      assert.deepEqual(
        await column(
          db,
          `SELECT status FROM interests WHERE member_id IN (?, ?) AND target_id IN (?, ?)`,
          [a.id, b.id, a.id, b.id],
        ),
        ['accepted'],
      );
    }
  });
});

// The skip option is false on PostgreSQL, where the test runs; otherwise it is the text, which the
// test runner shows as the reason.
describe(
  'taps that meet at two server processes (WORKERS=2)',
  { skip: ENGINE !== 'postgres' && 'PostgreSQL only' },
  () => {
    it(
      'answers "on" once per pair of taps, for interest and shortlist',
      { timeout: 120_000 },
      async () => {
        // This directory is also what the test database is set up for and later dropped by, so one
        // run does not meet the data of another.
        const dataDir = await mkdtemp(path.join(tmpdir(), 'kalyora-taps-'));
        const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
        // Started with the same Node binary as the test, with tsx loaded so that the TypeScript
        // entry point runs directly. The inherited environment is spread first, so the values
        // below it win. PORT 0 lets the system choose the port, which is then read from the
        // output.
        const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
          cwd: root,
          env: {
            ...process.env,
            PORT: '0',
            LOG_LEVEL: 'silent',
            DATA_DIR: dataDir,
            ...(await testDatabaseEnv(dataDir)),
            DEMO_PASSWORD,
            SEED_MEMBERS: '80',
            WORKERS: '2',
          },
          stdio: ['ignore', 'pipe', 'pipe'],
        });
        // Collects the output of both streams, to find the address in and to show in full if the
        // start fails.
        let out = '';
        // Listening begins right after the spawn so that an early exit is not missed. The promise
        // is used twice: to give up on a failed start and to check the exit code at the end.
        const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
        try {
          // Settles on whichever comes first, the printed address or the exit. After the address
          // is found, the later exit still calls reject, but a settled promise ignores it.
          const base = await new Promise<string>((resolve, reject) => {
            const read = (chunk: Buffer) => {
              out += chunk.toString();
              const match = /running at (http:\/\/\S+)/.exec(out);
              if (match) resolve(match[1]!);
            };
            // The listeners stay on after the start. A pipe that nobody reads can fill up and
            // stall the child.
            child.stdout.on('data', read);
            child.stderr.on('data', read);
            void exited.then((code) => reject(new Error(`stopped with ${code}: ${out}`)));
          });
          // The server runs in a child process, so there is no TestServer object to call; this
          // posts the form over HTTP and returns the parsed body.
          const call = async (apiPath: string, fields: Record<string, string>, token?: string) => {
            const body = new FormData();
            for (const [name, value] of Object.entries(fields)) body.append(name, value);
            const response = await fetch(`${base}/api/${apiPath}`, {
              method: 'POST',
              body,
              headers: token ? { authorization: `Bearer ${token}` } : {},
            });
            return (await response.json()) as { status: number; message: string; data: unknown };
          };
          const login = await call('Login', { email: DEMO_EMAIL, password: DEMO_PASSWORD });
          const token = (login.data as { token: string }).token;
          // The demo account starts with connections of its own. Members already in one are left
          // out, because a first tap on them would answer something other than "on".
          const free = ((await call('active', { limit: '1000' }, token)).data as Summary[]).filter(
            (m) => m.connection.interest === 'none' && !m.connection.shortlisted,
          );
          // Twenty members for each path, without overlap between the two slices.
          assert.ok(free.length >= 40, String(free.length));
          for (const [apiPath, on, off, members] of [
            ['save-interest', /sent/, /withdrawn/, free.slice(0, 20)],
            ['shortlist', /added/, /removed/, free.slice(20, 40)],
          ] as const) {
            for (const member of members) {
              // Nothing here decides which worker takes which call. Twenty pairs on each path give
              // many chances for the two to land on different ones.
              const answers = await Promise.all(
                [0, 1].map(() => call(apiPath, { user_id: String(member.user_id) }, token)),
              );
              const messages = answers.map((a) => a.message);
              assert.equal(messages.filter((m) => on.test(m)).length, 1, messages.join(' | '));
              assert.equal(messages.filter((m) => off.test(m)).length, 1, messages.join(' | '));
            }
          }
          // A child ended by the signal itself would report null, so 0 shows that it handled
          // SIGTERM and shut down in its own time.
          child.kill('SIGTERM');
          assert.equal(await exited, 0);
        } finally {
          // Has no effect on a child that has already stopped. If a check above failed, it ends
          // the server before its database and directory are removed.
          child.kill('SIGKILL');
          await dropTestDatabase(dataDir);
          await rm(dataDir, { recursive: true, force: true });
        }
      },
    );
  },
);
