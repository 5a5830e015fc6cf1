// Text that an engine cannot store as sent (a NUL character, a lone UTF-16 surrogate) is refused
// at the form with a clear 400, on every path, signed in or not.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { UNUSABLE_CHARACTER } from '../src/app/forms.js';
import { DEMO_EMAIL, DEMO_PASSWORD, newMember, startServer } from './helpers.js';
import type { Answer, NewMember, TestServer } from './helpers.js';

describe('text that cannot be stored', () => {
  let server: TestServer;
  let me: NewMember;
  let other: NewMember;
  before(async () => {
    server = await startServer();
    // Two members are needed because sendMessage takes a receiver: the first one's token sends and
    // the second one's id receives.
    me = await newMember(server);
    other = await newMember(server);
  });
  after(() => server.close());

  /** Sends the fields as JSON, which carries a lone surrogate as it is (a form would replace it). */
  const callJson = async (apiPath: string, fields: Record<string, string>, token?: string) => {
    const response = await fetch(`${server.base}/api/${apiPath}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: JSON.stringify(fields),
    });
    return { http: response.status, body: (await response.json()) as Answer['body'] };
  };

  // The fields apart from the first name are well formed, so a bad character there is the only
  // cause for refusal. The same fields with a plain name sign up successfully later.
  const signUp = (email: string, firstName: string) => ({
    on_behalves_id: '1',
    first_name: firstName,
    last_name: 'Member',
    gender: '1',
    birthday: '1994-06-15',
    email,
    password: 'pass-word-long',
    confirm_age: 'true',
  });

  // Each entry is a label and a function that puts the bad text into one field and returns the
  // path, the fields and whether a token goes along. Being functions, they serve the NUL character
  // and each surrogate case alike.
  const refusedEverywhere: [string, (bad: string) => [string, Record<string, string>, boolean]][] =
    [
      [
        'Login, in the address',
        (bad) => ['Login', { email: `a${bad}@b.test`, password: 'x' }, false],
      ],
      [
        'Login, in the password',
        (bad) => ['Login', { email: DEMO_EMAIL, password: `p${bad}` }, false],
      ],
      ['Signup', (bad) => ['Signup', signUp('fresh.nul@example.test', `Asha${bad}`), false]],
      ['forgotPassword', (bad) => ['forgotPassword', { email: `${DEMO_EMAIL}${bad}` }, false]],
      [
        'sendMessage',
        (bad) => [
          'sendMessage',
          { receiver_user_id: String(other.id), message: `hi ${bad}` },
          true,
        ],
      ],
      [
        'updateProfilePreference',
        (bad) => ['updateProfilePreference', { hobbies: `a${bad}` }, true],
      ],
      ['the member list', (bad) => ['active', { profession: `x${bad}` }, true]],
    ];

  it('refuses a NUL character with a clear 400 on every path, on both form kinds', async () => {
    for (const [label, build] of refusedEverywhere) {
      const [apiPath, fields, signedIn] = build('\u0000');
      const token = signedIn ? me.token : undefined;
      // Both requests are sent and awaited, one after the other, while the array is built; the
      // checks run after that.
      for (const answer of [
        await server.call(apiPath, fields, { token }),
        await callJson(apiPath, fields, token),
      ]) {
        // The refusal is in the body: the HTTP status stays 200 and body.status carries the 400.
        assert.equal(answer.http, 200, label);
        assert.equal(answer.body.status, 400, label);
        assert.equal(answer.body.message, UNUSABLE_CHARACTER, label);
      }
    }
    // Nothing of it was stored, and the addresses still work.
    assert.equal(
      (await server.call('Signup', signUp('fresh.nul@example.test', 'Asha'))).body.status,
      200,
    );
    await server.signIn(DEMO_EMAIL, DEMO_PASSWORD);
  });

  it('refuses a lone surrogate instead of storing a changed text', async () => {
    // A high half alone, a low half alone, and both halves in the wrong order, which do not form a
    // pair either.
    for (const lone of ['\ud83d', '\ude00', 'x\udc00\ud800y']) {
      for (const [label, build] of refusedEverywhere) {
        const [apiPath, fields, signedIn] = build(lone);
        // Sent only as JSON, since a form would replace the surrogate before the server could see
        // it.
        const answer = await callJson(apiPath, fields, signedIn ? me.token : undefined);
        assert.equal(answer.body.status, 400, `${label} ${JSON.stringify(lone)}`);
        assert.equal(answer.body.message, UNUSABLE_CHARACTER);
      }
    }
    // A whole pair (an emoji) is ordinary text and reads back as sent.
    const sent = await callJson(
      'sendMessage',
      { receiver_user_id: String(other.id), message: 'smile \ud83d\ude00' },
      me.token,
    );
    assert.equal(sent.body.status, 200);
    const threadId = String((sent.body.data as { chat_thread_id: number }).chat_thread_id);
    const view = await server.call('chatView', { chatThreadId: threadId }, { token: me.token });
    const chats = (view.body.data as { chats: { message: string }[] }).chats;
    // The refused sendMessage calls of both tests went from the same sender to the same receiver.
    // Had one been stored, it would be expected in this thread beside the emoji message.
    assert.deepEqual(
      chats.map((chat) => chat.message),
      ['smile \ud83d\ude00'],
      'only the well-formed message was stored',
    );
  });
});
