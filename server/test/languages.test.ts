// Answers in the member's language: Accept-Language picks the language of the backend's own
// refusals, the profile form's section labels and the demo's option names; keys, ids and the
// section titles the app compares stay as they are.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { answerLanguage } from '../src/lib/answerLanguage.js';
import { DEMO_EMAIL, DEMO_PASSWORD, startServer, type TestServer } from './helpers.js';

/**
 * The title is what the app compares, so it stays in English; a translated text arrives beside it
 * in label, which is absent when the answer is in English.
 */
type Section = { title: string; label?: string; fieldData: { key: string; title: string }[] };
type Option = { id: number; name: string };

describe('answers in the language of Accept-Language', () => {
  let server: TestServer;
  let token: string;

  before(async () => {
    server = await startServer();
    token = await server.signIn(DEMO_EMAIL, DEMO_PASSWORD);
  });
  after(() => server.close());

  it('names the addition among the features', async () => {
    const answer = await server.call('features', null, { token });
    assert.ok((answer.body.data as string[]).includes('languages'));
  });

  // Each row becomes its own test. "fr-FR,ta;q=0.5" gives Tamil, because French is not held and
  // the next choice is; "fr-FR,de;q=0.9" has no held language at all and falls back to English.
  for (const [header, expected] of [
    [undefined, 'The email address or password is incorrect.'],
    ['hi-IN,hi;q=0.9,en;q=0.8', 'ईमेल पता या पासवर्ड गलत है।'],
    ['fr-FR,ta;q=0.5', 'மின்னஞ்சல் முகவரி அல்லது கடவுச்சொல் தவறு.'],
    ['fr-FR,de;q=0.9', 'The email address or password is incorrect.'],
  ] as const) {
    it(`refuses a wrong password in the language of ${header ?? 'no header'}`, async () => {
      const answer = await server.call(
        'Login',
        { email: DEMO_EMAIL, password: 'not the password' },
        { headers: header ? { 'accept-language': header } : {} },
      );
      assert.equal(answer.body.status, 401);
      assert.equal(answer.body.message, expected);
    });
  }

  it('keeps a refusal it holds no translation of, and success messages, as they are', async () => {
    // An empty thread id brings a refusal without a Telugu text. The Latin letters checked below
    // show that the original message is sent instead of an empty one.
    const refused = await server.call(
      'chatView',
      { chatThreadId: '' },
      {
        token,
        headers: { 'accept-language': 'te' },
      },
    );
    assert.notEqual(refused.body.status, 200);
    assert.match(String(refused.body.message), /[A-Za-z]/);
    const loaded = await server.call('getallDropdownData', null, {
      token,
      headers: { 'accept-language': 'te' },
    });
    assert.equal(loaded.body.message, 'Options loaded.');
  });

  it('sends the profile form with its titles and keys, and a Marathi label beside each title', async () => {
    // Without the header the form comes in English, which serves as the reference for the Marathi
    // one.
    const english = await server.call('fetchProfilePrefrence', null, { token });
    const marathi = await server.call('fetchProfilePrefrence', null, {
      token,
      headers: { 'accept-language': 'mr-IN' },
    });
    const en = english.body.data as Section[];
    const mr = marathi.body.data as Section[];
    // The arrays are compared in order, so a translated form may not move, drop or add a section
    // or field.
    assert.deepEqual(
      mr.map((section) => [section.title, section.fieldData.map((field) => field.key)]),
      en.map((section) => [section.title, section.fieldData.map((field) => field.key)]),
    );
    assert.ok(en.every((section) => section.label === undefined));
    assert.equal(mr.find((section) => section.title === 'Basic Information')?.label, 'मूलभूत माहिती');
    // A section added to the form without a Marathi label, or with its title copied as the label,
    // fails here.
    assert.ok(
      mr.every((section) => typeof section.label === 'string' && section.label !== section.title),
    );
  });

  it('names the demo options in Bengali, with the same ids', async () => {
    // Left without a language, the helper sends no Accept-Language header and so returns the
    // English lists.
    const lists = async (language?: string) =>
      (
        await server.call('getallDropdownData', null, {
          token,
          headers: language ? { 'accept-language': language } : {},
        })
      ).body.data as Record<string, Option[]>;
    const [en, bn] = await Promise.all([lists(), lists('bn')]);
    // Members store option ids, so translation may change names but neither the ids nor their
    // order within a list.
    assert.deepEqual(
      Object.fromEntries(
        Object.entries(bn).map(([name, options]) => [name, options.map((o) => o.id)]),
      ),
      Object.fromEntries(
        Object.entries(en).map(([name, options]) => [name, options.map((o) => o.id)]),
      ),
    );
    // The Bengali entry is found through the id of the first English religion, which ties both
    // names to the same option.
    assert.equal(bn.religions?.find((option) => option.id === en.religions?.[0]?.id)?.name, 'হিন্দু');
    assert.equal(en.religions?.[0]?.name, 'Hindu');
    // A list it holds no names for is sent as it is.
    assert.deepEqual(bn.countries, en.countries);
  });
});

describe('the language of a request', () => {
  // In HTTP a weight of q=0 means "not acceptable", so "hi;q=0,mr;q=0.5" gives Marathi although
  // Hindi comes first and is held. In "en-US,en;q=0.9,hi;q=0.8" English outranks Hindi. A
  // wildcard, an empty header and a missing one all end in English.
  for (const [header, expected] of [
    ['ta-IN,ta;q=0.9,en-US;q=0.8', 'ta'],
    ['en-US,en;q=0.9,hi;q=0.8', 'en'],
    ['de;q=0.9,te;q=0.95', 'te'],
    ['hi;q=0,mr;q=0.5', 'mr'],
    ['*', 'en'],
    ['', 'en'],
    [undefined, 'en'],
  ] as const) {
    // JSON.stringify keeps the empty header and the missing one apart in the test names: one shows
    // as "" and the other as undefined.
    it(`reads ${JSON.stringify(header)} as ${expected}`, () => {
      assert.equal(answerLanguage(header), expected);
    });
  }
});
