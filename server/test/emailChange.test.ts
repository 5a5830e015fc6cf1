// A new sign-in address takes the current password in the same request: a token alone cannot
// move the account to another address (and then reset its password there).
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { CURRENT_PASSWORD_NEEDED, CURRENT_PASSWORD_WRONG } from '../src/app/currentPassword.js';
import { newMember, startServer } from './helpers.js';
import type { NewMember, TestServer } from './helpers.js';

describe('changing the sign-in address', () => {
  let server: TestServer;
  before(async () => {
    // Three wrong passwords a minute is few enough for a test to use up. Each test makes its own
    // member, so one test's guesses do not count against another's member.
    server = await startServer({
      memberLimits: {
        changePassword: { max: 3, windowMs: 60_000, message: 'unused: the own message is shown' },
      },
    });
  });
  after(() => server.close());

  const save = (member: NewMember, fields: Record<string, string>) =>
    server.call('updateProfilePreference', fields, { token: member.token });
  // Signs in for real, so the tests judge what was stored and not just what the save answered.
  const signsIn = async (email: string, password: string) =>
    (await server.call('Login', { email, password })).body.status === 200;

  it('refuses a new address without the current password, or with a wrong one', async () => {
    const member = await newMember(server);
    const moved = `moved.${member.email}`;
    // The cases run in turn on one member. If one of them did move the address, the next would
    // send an address that is already the member's own, and its result would mean something else.
    const cases: [string, Record<string, string>, string][] = [
      ['no password', { email: moved }, CURRENT_PASSWORD_NEEDED],
      ['an empty one', { email: moved, current_password: '' }, CURRENT_PASSWORD_NEEDED],
      ['a wrong one', { email: moved, current_password: 'not-it' }, CURRENT_PASSWORD_WRONG],
      // The other fields of the request are not saved either.
      ['with other fields', { email: moved, hobbies: 'kites' }, CURRENT_PASSWORD_NEEDED],
    ];
    for (const [label, fields, message] of cases) {
      const answer = await save(member, fields);
      assert.equal(answer.body.status, 400, label);
      assert.equal(answer.body.message, message, label);
    }
    // Checked from both sides: the refused address opens nothing, and the old one still works with
    // the old password.
    assert.equal(await signsIn(moved, member.password), false);
    assert.equal(await signsIn(member.email, member.password), true);
    const form = await server.call('fetchProfilePrefrence', null, { token: member.token });
    // The form comes in sections, so their fields are joined into one list before the search by
    // key.
    const hobbies = (form.body.data as { fieldData: { key: string; value: string }[] }[])
      .flatMap((section) => section.fieldData)
      .find((field) => field.key === 'hobbies');
    assert.notEqual(hobbies?.value, 'kites');
  });

  it('changes the address with the current password', async () => {
    const member = await newMember(server);
    const moved = `moved.${member.email}`;
    const answer = await save(member, { email: moved, current_password: member.password });
    assert.equal(answer.body.status, 200, answer.body.message);
    // The password stays the same while the address moves, and the old address stops working at
    // once.
    assert.equal(await signsIn(moved, member.password), true);
    assert.equal(await signsIn(member.email, member.password), false);
  });

  it('needs no password when the address stays, however it is typed', async () => {
    const member = await newMember(server);
    // As stored, in capitals, and with a leading space. No request carries `current_password`, so
    // a 200 shows that the address was compared after being normalised.
    for (const same of [member.email, member.email.toUpperCase(), ` ${member.email}`]) {
      const answer = await save(member, { email: same, hobbies: `hobbies for ${same}` });
      assert.equal(answer.body.status, 200, same);
    }
    assert.equal(await signsIn(member.email, member.password), true);
  });

  it('runs out of wrong passwords, and then refuses the right one for a while', async () => {
    const member = await newMember(server);
    const moved = `moved.${member.email}`;
    // Guesses 0, 1 and 2 use up the limit of three, and each still gets the ordinary
    // wrong-password message.
    for (let i = 0; i < 3; i += 1) {
      const answer = await save(member, { email: moved, current_password: `guess-${i}` });
      assert.equal(answer.body.message, CURRENT_PASSWORD_WRONG);
    }
    // The fourth attempt is right, yet it gets 429: the limit is looked at before a correct
    // password can help.
    const refused = await save(member, { email: moved, current_password: member.password });
    assert.equal(refused.body.status, 429);
    assert.match(refused.body.message ?? '', /current password was wrong too many times/);
    // The block covers the change of address only; signing in with the same password still works.
    assert.equal(await signsIn(member.email, member.password), true);
  });

  it('refuses a new address that is not in normal form', async () => {
    const member = await newMember(server);
    // The password is right here, so the refusal can only come from the capital M in the address.
    const answer = await save(member, {
      email: `Moved.${member.email}`,
      current_password: member.password,
    });
    assert.equal(answer.body.status, 400);
    assert.match(answer.body.message ?? '', /lower case/);
  });
});
