// Each call's request fields as the contract names them, against what its handler does: a request
// the schema refuses is refused by the handler too, in the handler's own words; fields the
// schema does not name never reach the handler; and a handler cannot read a field its schema
// leaves out.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import Fastify, { type FastifyInstance } from 'fastify';
import multipart from '@fastify/multipart';
import { PATHS } from '@kalyora/contract/paths';
import { REQUEST_BODIES } from '@kalyora/contract/requests';
import { apiCalls } from '../src/app/api.js';
import { ok, Refusal } from '../src/app/envelope.js';
import { UNDECLARED_FIELD } from '../src/app/forms.js';
import { REQUEST_OUTSIDE_SCHEMA, requestCheck } from '../src/app/requestCheck.js';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  newMember,
  startServer,
  type NewMember,
  type TestServer,
} from './helpers.js';

// Sets the contract's request schemas beside the code that reads the requests. The first suite
// puts small handlers on a bare Fastify app and posts multipart forms to them; a mismatch shows as
// an HTTP 500 and, for a request outside its schema, as a line on stderr that `post` diverts into
// `written`. The second suite starts the full server once, signs in the demo member and sends
// requests that lack a needed field. Tests of a suite share its app or server, so one that reads
// `written` empties it first.
describe('request schemas and the handlers behind them', () => {
  let app: FastifyInstance;
  let base: string;
  // Holds what goes to stderr while a `post` is under way. The name of a missing field is looked
  // for here, not in the answer.
  const written: string[] = [];
  // Bound to the stream because it is put back later as a plain function and must still find its
  // `this`.
  const stderrWrite = process.stderr.write.bind(process.stderr);

  before(async () => {
    app = Fastify();
    // A `Refusal` keeps its own status and wording in the body. Other errors become an HTTP 500
    // that carries the error's message, which the undeclared-field tests compare word for word.
    app.setErrorHandler((error, _request, reply) => {
      if (error instanceof Refusal) {
        return reply.send({ status: error.status, message: error.message, data: null });
      }
      return reply.code(500).send({ status: 500, message: (error as Error).message, data: null });
    });
    // Registered on the outer app so that the prefixed scope inherits it; without a parser for
    // multipart bodies Fastify would turn the forms away before any handler ran.
    await app.register(multipart);
    await app.register(
      async (scope) => {
        // This hook runs after the handler has returned and before the answer is serialised, so
        // the check can weigh a request against what the handler made of it.
        scope.addHook('preSerialization', requestCheck());
        const api = apiCalls(scope, true);
        // Stand-ins under the API's own paths, so that they take the contract's schemas.
        // Accepts anything, reading nothing: stricter than its schema's `chatThreadId`.
        api(PATHS.chatView, { signedIn: true }, () => ok('Accepted.', null));
        // Reads `receiver` where the schema names `receiver_user_id`.
        api(PATHS.sendMessage, { signedIn: true }, (request) =>
          ok('Read.', request.form.text('receiver')),
        );
        // Answers which fields reached it.
        api(PATHS.chatList, { signedIn: true }, (request) =>
          ok('Fields.', { body: request.body, before: request.form.text('before') }),
        );
        // Reads a file part the upload does not take.
        api(PATHS.albumUpload, { signedIn: true }, (request) =>
          ok('File.', request.form.file('document')?.fileName ?? null),
        );
      },
      { prefix: '/api' },
    );
    // Port 0 lets the system pick a free port, which is then read back for `base`.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const address = app.server.address();
    // Node gives a string for a pipe or socket path and null when nothing listens; neither has a
    // port.
    if (!address || typeof address === 'string') throw new Error('no address');
    base = `http://127.0.0.1:${address.port}`;
  });
  after(() => app.close());

  const post = async (path: string, fields: Record<string, string>) => {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    // `push` returns the new length, so the comparison yields the true that `write` is expected to
    // return. The app runs in this process, hence its lines are caught too. Posts must not
    // overlap: the first to finish would end the catching for the other.
    process.stderr.write = ((chunk: string) => written.push(String(chunk)) > 0) as never;
    try {
      const response = await fetch(`${base}/api/${path}`, { method: 'POST', body: form });
      return { http: response.status, body: (await response.json()) as Record<string, unknown> };
    } finally {
      // Put back even when the fetch or the JSON parsing throws, or later output to stderr would
      // vanish into `written`.
      process.stderr.write = stderrWrite;
    }
  };

  it('fails a request the schema refuses when the handler accepts it, and passes one it keeps', async () => {
    written.length = 0;
    // The handler behind this path accepts anything, so the 500 has to come from the check.
    const missing = await post(PATHS.chatView, {});
    assert.equal(missing.http, 500);
    assert.match(
      written.join(''),
      new RegExp(`${REQUEST_OUTSIDE_SCHEMA}: /api/chatView: .*chatThreadId`),
    );
    const fits = await post(PATHS.chatView, { chatThreadId: '3' });
    assert.deepEqual([fits.http, fits.body.message], [200, 'Accepted.']);
  });

  // The first row sends `receiver` along with the two other fields, so the read fails although a
  // value was posted. The second posts nothing and fails on a file part in the same way.
  for (const [path, fields, field] of [
    [PATHS.sendMessage, { receiver: '3', receiver_user_id: '3', message: 'Hi' }, 'receiver'],
    [PATHS.albumUpload, {}, 'document'],
  ] as const) {
    it(`fails a handler that reads a field its schema does not name (${field})`, async () => {
      const answer = await post(path, fields);
      assert.equal(answer.http, 500);
      assert.equal(answer.body.message, `${UNDECLARED_FIELD}: ${field}`);
    });
  }

  it('drops the fields the schema does not name before the handler', async () => {
    const answer = await post(PATHS.chatList, { before: '12', page: '2', __x: 'y' });
    // `page` and `__x` were posted as well; `before` alone is left, both in the raw body and
    // through the form reader.
    assert.deepEqual(answer.body.data, { body: { before: '12' }, before: '12' });
  });
});

describe('each call refuses what its schema refuses, in its own words', () => {
  let server: TestServer;
  let token: string;
  let other: NewMember;

  before(async () => {
    server = await startServer({ checkAnswers: true });
    token = await server.signIn(DEMO_EMAIL, DEMO_PASSWORD);
    other = await newMember(server);
  });
  after(() => server.close());

  /** A JSON body, whose values may be of any type. */
  const json = async (path: string, body: unknown) => {
    const response = await fetch(`${server.base}/api/${path}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return { http: response.status, body: (await response.json()) as Record<string, unknown> };
  };

  // Has no confirmation of age, which is what the sign-up row below expects to be told.
  const signup = {
    on_behalves_id: '1',
    first_name: 'Asha',
    last_name: 'Rao',
    gender: '2',
    birthday: '1995-03-02',
    email: 'asha.rao@example.test',
    password: 'a-long-password',
  };

  // A required field left out: the schema refuses it, and the member reads the handler's text.
  const missing: [string, Record<string, string>, string][] = [
    [PATHS.login, { email: DEMO_EMAIL }, 'Please enter password.'],
    [PATHS.signup, signup, 'Please confirm that you are 18 years or older to proceed.'],
    [PATHS.forgotPassword, {}, 'Please enter email address.'],
    [
      PATHS.changePassword,
      { old_password: DEMO_PASSWORD, new_password: 'another-password' },
      'The new password and the confirmation do not match.',
    ],
    [PATHS.interest, {}, 'Please choose a member (user_id is missing).'],
    [PATHS.report, { reason: 'Spam' }, 'Please choose a member (user_id is missing).'],
    [PATHS.memberProfile, { user_id: '3' }, 'Please choose a member (userId is missing).'],
    [PATHS.chatView, {}, 'Please choose a conversation (chatThreadId is missing).'],
    [
      PATHS.sendMessage,
      { message: 'Hello' },
      'Please choose a member (receiver_user_id is missing).',
    ],
    [PATHS.respondInterest, { user_id: '3' }, 'Please answer "accept" or "decline" (answer).'],
    [
      PATHS.connections,
      {},
      'Please choose a list: "received", "sent", "accepted", "shortlist", "ignored", "blocked" (kind).',
    ],
    [PATHS.registerPush, {}, 'Please choose a kind of device: "expo" or "webpush" (kind).'],
    [PATHS.albumRemove, {}, 'Please choose a photo (photo_id).'],
  ];
  for (const [path, fields, message] of missing) {
    it(`${path} without a field it needs says "${message}"`, async () => {
      const answer = await server.call(path, fields, { token });
      assert.equal(answer.http, 200);
      // Refusals travel as HTTP 200 with another status inside the body. The row leaves that
      // status open and fixes the wording.
      assert.deepEqual([answer.body.status !== 200, answer.body.message], [true, message]);
    });
  }

  it('sends a message with only the fields the call needs, and an unknown one beside them', async () => {
    // `colour` is no field of this call; it must neither cause a refusal nor stop the message.
    const fields = { receiver_user_id: String(other.id), message: 'Hello', colour: 'blue' };
    const answer = await server.call(PATHS.sendMessage, fields, { token });
    assert.deepEqual([answer.body.status, answer.body.message], [200, 'Message sent.']);
  });

  it('reads JSON values the way it always has: numbers as text, nested values refused', async () => {
    // The array sits in a field the call does not know and is still refused by name, so values are
    // checked for being text before unknown fields are dropped.
    const number = await json(PATHS.memberProfile, { userId: other.id, extra: [1] });
    assert.equal(number.body.message, 'The field extra must be text.');
    // The same call with a boolean goes through, which also shows that the numeric `userId` is
    // read as text.
    const accepted = await json(PATHS.memberProfile, { userId: other.id, extra: true });
    assert.equal(accepted.body.status, 200);
    const nested = await json(PATHS.interest, { user_id: { id: other.id } });
    assert.equal(nested.body.message, 'The field user_id must be text.');
  });

  it('names every field of each call once, as text, and no other', () => {
    for (const [path, schema] of Object.entries(REQUEST_BODIES)) {
      // The last argument names the call when the assertion fails, as the loop runs over all the
      // schemas in one test.
      assert.equal(schema.additionalProperties, false, path);
      for (const [name, field] of Object.entries(schema.properties)) {
        assert.equal((field as { type?: string }).type, 'string', `${path} ${name}`);
      }
    }
  });
});
