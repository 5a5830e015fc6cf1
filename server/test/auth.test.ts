// Who may call what: bearer tokens, their expiry and revocation.
import assert from 'node:assert/strict';
import { setTimeout as sleep } from 'node:timers/promises';
import { after, before, describe, it } from 'node:test';
import { DEMO_EMAIL, DEMO_PASSWORD, newMember, startServer, type TestServer } from './helpers.js';

/**
 * The first test walks this list, so a path is checked for the missing token only if it stands
 * here. The strings are sent as they are, spelling included.
 */
const SIGNED_IN_PATHS = [
  'changePassword',
  'fetchProfilePrefrence',
  'updateProfilePreference',
  'deleteAccount',
  'deactivateAccount',
  'updateProfile',
  'active',
  'getallDropdownData',
  'save-interest',
  'ignore',
  'report',
  'shortlist',
  'profile',
  'documentUpload',
  'chatList',
  'chatView',
  'sendMessage',
  'happyStory',
  'respondInterest',
  'connections',
  'block',
  'unignore',
  'badges',
];

describe('bearer tokens', () => {
  let server: TestServer;

  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  it('every signed-in call answers 401 with error_description when no token comes, and does nothing', async () => {
    // The second argument sends no fields and no token is given. The path serves as the assertion
    // message, so a failure names the call that let the request through.
    for (const apiPath of SIGNED_IN_PATHS) {
      const answer = await server.call(apiPath, null);
      assert.equal(answer.http, 401, apiPath);
      assert.equal(typeof answer.body.error_description, 'string', apiPath);
      assert.ok(answer.body.error_description!.length > 0);
    }
    // The deletion and deactivation above were refused: the demo account still signs in.
    await server.signIn(DEMO_EMAIL, DEMO_PASSWORD);
  });

  it('sign-in, sign-up and password reset need no token', async () => {
    for (const apiPath of ['Login', 'Signup', 'forgotPassword']) {
      const answer = await server.call(apiPath, {});
      // The two status values differ in meaning: HTTP 200 shows that the missing token was no
      // obstacle, while the status in the body is not 200 because the form is empty.
      assert.equal(answer.http, 200, apiPath);
      assert.notEqual(answer.body.status, 200, apiPath);
    }
  });

  it('refuses tokens that are malformed, unknown, revoked or belong to a deleted member', async () => {
    // This member has two sessions: the token from newMember and otherSession. The password is
    // changed through the second, so the first must die and the second must live on, which the
    // last assertion of the test checks.
    const revokedByPassword = await newMember(server);
    const otherSession = await server.signIn(revokedByPassword.email, revokedByPassword.password);
    const change = await server.call(
      'changePassword',
      {
        old_password: revokedByPassword.password,
        new_password: 'brand-new-pass',
        confirm_password: 'brand-new-pass',
      },
      { token: otherSession },
    );
    assert.equal(change.body.status, 200);

    // Deactivation and deletion each get a member of their own, so each refused token has a single
    // cause.
    const deactivated = await newMember(server);
    assert.equal(
      (await server.call('deactivateAccount', null, { token: deactivated.token })).body.status,
      200,
    );
    const deleted = await newMember(server);
    assert.equal(
      (await server.call('deleteAccount', null, { token: deleted.token })).body.status,
      200,
    );

    // The first five cases hold no token the server gave out; the last three hold tokens that
    // belonged to real sessions until the steps above.
    const cases: [string, Record<string, string>][] = [
      ['no header', {}],
      ['empty bearer', { authorization: 'Bearer ' }],
      ['other scheme', { authorization: `Basic ${Buffer.from('demo:demo').toString('base64')}` }],
      ['malformed token', { authorization: 'Bearer not-a-token' }],
      ['unknown token', { authorization: `Bearer ${'A'.repeat(43)}` }],
      ['revoked by a password change', { authorization: `Bearer ${revokedByPassword.token}` }],
      ['revoked by deactivation', { authorization: `Bearer ${deactivated.token}` }],
      ['member deleted', { authorization: `Bearer ${deleted.token}` }],
    ];
    for (const [label, headers] of cases) {
      // The headers are passed raw instead of through the token option, because several cases need
      // an authorization header that is absent or badly formed.
      const answer = await server.call('chatList', null, {
        headers: { 'content-type': 'multipart/form-data', ...headers },
      });
      assert.equal(answer.http, 401, label);
      assert.ok(answer.body.error_description, label);
    }
    // The session that changed the password keeps working.
    assert.equal((await server.call('chatList', null, { token: otherSession })).http, 200);
  });
});

describe('token expiry', () => {
  let server: TestServer;

  before(async () => {
    // The short lifetime applies to this server alone, so the tests above keep the default one.
    server = await startServer({ tokenTtlSeconds: 1 });
  });
  after(() => server.close());

  it('a token stops working when it expires', async () => {
    const token = await server.signIn(DEMO_EMAIL, DEMO_PASSWORD);
    // The token has to work first; otherwise the later 401 would prove nothing about expiry.
    // Sign-in and this call must both finish within the one-second lifetime.
    assert.equal((await server.call('happyStory', null, { token })).http, 200);
    // The wait exceeds the lifetime of 1000 ms by 100 ms.
    await sleep(1100);
    const answer = await server.call('happyStory', null, { token });
    assert.equal(answer.http, 401);
    assert.ok(answer.body.error_description);
  });
});
