// The HTTP edges outside the API's envelope: a connection whose request was answered before its
// body arrived, and the status of answers for addresses that hold no file.
import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { DEMO_EMAIL, DEMO_PASSWORD, data, startServer } from './helpers.js';
import type { TestServer } from './helpers.js';

describe('a request answered before its body arrived', () => {
  let server: TestServer;
  before(async () => {
    // A long body limit: the connection has to close with the answer, not when the limit ends.
    server = await startServer({
      requestTimeoutMs: 60_000,
      memberLimits: {
        updateProfilePreference: { max: 1, windowMs: 60_000, message: 'Please slow down.' },
      },
    });
  });
  after(() => server.close());

  /**
   * Sends the headers and the start of a long body, then one more byte every 50 ms for as long as
   * the connection is open. Resolves with what came back once the server closes the connection;
   * fails when it is still open after 5 s.
   */
  const trickle = (apiPath: string, token: string | null) => {
    const { port } = new URL(server.base);
    const socket: Socket = connect(Number(port), '127.0.0.1');
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString()));
    socket.on('error', () => undefined);
    socket.write(
      `POST /api/${apiPath} HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
        (token ? `Authorization: Bearer ${token}\r\n` : '') +
        'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 100000\r\n\r\nhobbies=',
    );
    const drip = setInterval(() => socket.write('a'), 50);
    return new Promise<string>((resolve, reject) => {
      const stillOpen = setTimeout(() => {
        socket.destroy();
        reject(new Error(`still open 5 s after the answer: ${answer.split('\r\n')[0]}`));
      }, 5000);
      socket.on('close', () => {
        clearInterval(drip);
        clearTimeout(stillOpen);
        resolve(answer);
      });
    });
  };

  it('closes the connection with a 401 or a used-up limit while the body still trickles in', async () => {
    const token = await server.signIn(DEMO_EMAIL, DEMO_PASSWORD);
    // The first save uses up the limit of one.
    assert.equal(
      (await server.call('updateProfilePreference', { hobbies: 'kites' }, { token })).body.status,
      200,
    );
    for (const [label, presented, status] of [
      ['no token', null, /^HTTP\/1\.1 401 /],
      ['an unknown token', 'not-a-token', /^HTTP\/1\.1 401 /],
      ['a used-up limit', token, /^HTTP\/1\.1 200 [\s\S]*"status":429/],
    ] as const) {
      const answer = await trickle('updateProfilePreference', presented);
      assert.match(answer, status, label);
      assert.match(answer, /\r\nconnection: close\r\n/i, label);
    }
  });

  it('keeps the connection of a request whose body was read in full', async () => {
    const { port } = new URL(server.base);
    const socket = connect(Number(port), '127.0.0.1');
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString()));
    const body = `email=${encodeURIComponent(DEMO_EMAIL)}`;
    const request =
      'POST /api/forgotPassword HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
      `Content-Type: application/x-www-form-urlencoded\r\nContent-Length: ${body.length}\r\n\r\n${body}`;
    socket.write(request + request);
    while ((answer.match(/HTTP\/1\.1 200 /g) ?? []).length < 2) {
      await new Promise((resolve) => socket.once('data', resolve));
    }
    assert.equal(socket.closed, false, 'both answers came on one open connection');
    assert.doesNotMatch(answer, /connection: close/i);
    socket.destroy();
  });
});

describe('addresses that hold no file', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  it('answers a folder or a missing picture with HTTP 404, and a picture with 200', async () => {
    const token = await server.signIn(DEMO_EMAIL, DEMO_PASSWORD);
    const list = data<{ image_url: string }[]>(await server.call('active', {}, { token }));
    const picture = list.map((member) => member.image_url).find((url) => url.includes('/uploads/'));
    assert.ok(picture, 'a member with a picture');
    assert.equal((await fetch(picture)).status, 200);

    for (const folder of [
      '/uploads/',
      '/uploads/placeholders/',
      '/uploads/%00',
      '/uploads/nothing.png',
      '/uploads/placeholders',
    ]) {
      for (const method of ['GET', 'HEAD']) {
        const answer = await fetch(`${server.base}${folder}`, { method });
        assert.equal(answer.status, 404, `${method} ${folder}`);
        const text = await answer.text();
        assert.doesNotMatch(text, /403/, `${method} ${folder}`);
      }
    }
  });
});
