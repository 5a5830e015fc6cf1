// What the app and the backend share: the answers written from their schemas (and refused in
// tests when they leave them), the field order the serializer keeps, and the profile update's
// record against the backend's own form table.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import Fastify, { type FastifyInstance } from 'fastify';
import multipart from '@fastify/multipart';
import { SEARCH_CRITERIA_KEYS } from '@kalyora/contract';
import { FEATURE_NAMES, MAX_LIST_LIMIT, PATHS } from '@kalyora/contract/paths';
import { PROFILE_RECORD_ROWS } from '@kalyora/contract/profile';
import { Badges, MemberSummary } from '@kalyora/contract/schemas';
import { apiCalls, type ApiHandler, type ApiOptions } from '../src/app/api.js';
import { ANSWER_OUTSIDE_SCHEMA, answerCheck } from '../src/app/answerCheck.js';
import { ok, refuse, Refusal } from '../src/app/envelope.js';
import { profileSections } from '../src/data/profileFields.js';
import { DEMO_EMAIL, DEMO_PASSWORD, startServer, type TestServer } from './helpers.js';

describe('answers and their schemas', () => {
  let app: FastifyInstance;
  let base: string;
  // Chunks caught from stderr. The array outlives a single test, so a test that reads it has to
  // empty it first.
  const written: string[] = [];
  // Bound to the stream, since write called through a plain variable loses its `this`. This is the
  // function put back after each request.
  const stderrWrite = process.stderr.write.bind(process.stderr);

  before(async () => {
    app = Fastify();
    // Refusals answer in the envelope, other failures with a 500, as on the real server.
    app.setErrorHandler((error, _request, reply) => {
      if (error instanceof Refusal) {
        return reply.send({ status: error.status, message: error.message, data: null });
      }
      return reply.code(500).send({ status: 500, message: 'failed', data: null });
    });
    // The calls read their form with the multipart reader, as on the real server.
    await app.register(multipart);
    // The prefix and the hook belong to this scope alone, so `fits` is served at /api/fits, the
    // address that `post` builds.
    await app.register(
      async (scope) => {
        scope.addHook('preSerialization', answerCheck());
        // Paths of this test's own, beside the API's.
        const api = apiCalls(scope, false) as unknown as (
          path: string,
          options: ApiOptions,
          handler: ApiHandler,
        ) => void;
        // Only `fits` agrees with the schema, and its `cap` is a field the schema does not name.
        // `wrongType` has a string where an integer is due, and `missing` lacks `messages`.
        const cases: Record<string, unknown> = {
          fits: { interests: 2, messages: 0, cap: 99 },
          wrongType: { interests: '2', messages: 0 },
          missing: { interests: 2 },
        };
        for (const [name, data] of Object.entries(cases)) {
          api(name, { signedIn: false, answer: Badges }, () => ok('Counts loaded.', data));
        }
        api('refused', { signedIn: false, answer: Badges }, () => refuse('No.', 404));
      },
      { prefix: '/api' },
    );
    // Port 0 lets the system choose a free port, so the address can be read only after listening
    // has begun.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const address = app.server.address();
    // `address()` gives null for a server that is not listening and a string for a pipe or socket
    // file; neither has a port to build `base` from.
    if (!address || typeof address === 'string') throw new Error('no address');
    base = `http://127.0.0.1:${address.port}`;
  });
  after(() => app.close());

  // Replaces the write of the whole process while it waits, so calls must follow one another: two
  // at once would mix their reports. The body comes back as text, unparsed, so a test can compare
  // field order.
  const post = async (path: string) => {
    // The mismatch report goes to stderr: kept here, so the test can read it.
    process.stderr.write = ((chunk: string) => written.push(String(chunk)) > 0) as never;
    // The `finally` gives stderr back even when the request fails; otherwise the test runner's own
    // output would go on landing in `written`.
    try {
      const response = await fetch(`${base}/api/${path}`, { method: 'POST' });
      return { http: response.status, text: await response.text() };
    } finally {
      process.stderr.write = stderrWrite;
    }
  };

  it('writes an answer that fits, with the fields the schema leaves open, and a refusal', async () => {
    const fits = await post('fits');
    assert.equal(fits.http, 200);
    // Compared as text because a parsed object would hide the order of the fields. It also shows
    // that `cap` is kept.
    assert.equal(
      fits.text,
      '{"status":200,"message":"Counts loaded.","data":{"interests":2,"messages":0,"cap":99}}',
    );
    const refused = await post('refused');
    assert.deepEqual(JSON.parse(refused.text), { status: 404, message: 'No.', data: null });
  });

  for (const [path, problem] of [
    ['wrongType', /interests must be integer/],
    ['missing', /must have required property 'messages'/],
  ] as const) {
    it(`refuses an answer that leaves its schema (${path})`, async () => {
      // A report left over from the previous case would satisfy the matches below even if this one
      // wrote nothing.
      written.length = 0;
      const answer = await post(path);
      // The error handler gives 500 to an error that is not a Refusal, so the failed check did not
      // pass for a refusal.
      assert.equal(answer.http, 500);
      const report = written.join('');
      assert.match(report, new RegExp(ANSWER_OUTSIDE_SCHEMA));
      assert.match(report, problem);
    });
  }
});

describe('the shared contract on the backend', () => {
  let server: TestServer;
  let token: string;

  before(async () => {
    server = await startServer();
    token = await server.signIn(DEMO_EMAIL, DEMO_PASSWORD);
  });
  after(() => server.close());

  it('lists members in the summary fields and order the schema names, up to the most a page holds', async () => {
    // Every criterion is sent as an empty string, which narrows nothing.
    const criteria = Object.fromEntries(SEARCH_CRITERIA_KEYS.map((key) => [key, '']));
    const answer = await server.call(PATHS.members, { ...criteria, limit: '3' }, { token });
    const members = answer.body.data as Record<string, unknown>[];
    assert.equal(members.length, 3);
    // `changed_at` is in the schema but must not be in a listed member. Comparing arrays of keys
    // checks their order as well as their names.
    const named = Object.keys(MemberSummary.properties).filter((key) => key !== 'changed_at');
    for (const member of members) assert.deepEqual(Object.keys(member), named);

    // Both sides of the boundary: the largest limit is accepted, and one more is refused instead
    // of being cut down to it.
    for (const [limit, status] of [
      [MAX_LIST_LIMIT, 200],
      [MAX_LIST_LIMIT + 1, 400],
    ] as const) {
      const page = await server.call(PATHS.members, { limit: String(limit) }, { token });
      assert.equal(page.body.status, status, `limit ${limit}`);
    }
  });

  it('serves the additions the contract names', async () => {
    const answer = await server.call(PATHS.features);
    assert.deepEqual(answer.body.data, [...FEATURE_NAMES]);
  });

  it("finds every field of the profile update's record in its own form, by name and key", async () => {
    // The fixed count makes an added or dropped row show up here, and keeps the loop below from
    // passing on an empty table.
    assert.equal(PROFILE_RECORD_ROWS.length, 92);
    const form = await server.call(PATHS.profileForm, null, { token });
    const sections = form.body.data as { title: string; fieldData: { key: string }[] }[];
    for (const row of PROFILE_RECORD_ROWS) {
      // The computed name and the picture (changed by its own upload) have no form field.
      if (row.key === null) {
        assert.ok(['name', 'photo'].includes(row.field), row.field);
        continue;
      }
      // A row can belong to several sections: those in `copiedBy`, plus the one in
      // `copiedWhenCarriedBy` when it is set. It is looked up in each.
      const titles = [
        ...row.copiedBy,
        ...(row.copiedWhenCarriedBy ? [row.copiedWhenCarriedBy] : []),
      ];
      for (const title of titles) {
        // Checked twice: in the backend's own table, where key and wire name must belong to the
        // same field, and then in the form as served to a signed-in member.
        const table = profileSections.find((section) => section.title === title);
        const field = table?.fields.find((candidate) => candidate.key === row.key);
        assert.equal(field?.wire, row.field, `${row.field} in ${title}`);
        const loaded = sections.find((section) => section.title === title);
        assert.ok(
          loaded?.fieldData.some((candidate) => candidate.key === row.key),
          `${row.key} loaded in ${title}`,
        );
      }
    }
  });
});
