// Picture decodes are few at once: the others wait their turn (or are refused as busy past their
// wait), and nothing of a decoded picture stays in sharp's cache.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';
import { DecodeGate, PICTURES_BUSY } from '../src/lib/decodeGate.js';
import { pictureDecodes } from '../src/lib/files.js';
import { Refusal } from '../src/lib/refusal.js';
import { newMember, startServer } from './helpers.js';
import type { TestServer } from './helpers.js';

describe('picture decodes', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  it('decodes at most two uploads at once; the others wait and all are stored', async () => {
    // Large in pixels, small in bytes, like the pictures that took the memory.
    const large = await sharp({
      create: { width: 4000, height: 4000, channels: 3, background: { r: 30, g: 90, b: 160 } },
    })
      .png()
      .toBuffer();
    // Each upload comes from its own member. Decoded, one picture is 4000 × 4000 × 3 = 48,000,000
    // bytes, so six at once would need 288,000,000.
    const members = await Promise.all(Array.from({ length: 6 }, () => newMember(server)));
    // The gate is shared by the whole module and the server runs in this same process, so an
    // earlier peak is cleared before measuring.
    pictureDecodes.peak = 0;
    const answers = await Promise.all(
      members.map((member, index) =>
        server.call('updateProfile', null, {
          token: member.token,
          files: [
            { field: 'file_original_name', name: `p${index}.png`, type: 'image/png', data: large },
          ],
        }),
      ),
    );
    assert.deepEqual(
      answers.map((answer) => answer.body.status),
      [200, 200, 200, 200, 200, 200],
    );
    // Exactly 2 is asked for: a peak of 1 would mean the uploads never overlapped and the limit
    // was not put to the test.
    assert.equal(pictureDecodes.peak, 2, 'two decodes ran together, never more');
    const stats = sharp.cache();
    assert.deepEqual(
      [stats.memory.current, stats.items.current, stats.files.current],
      [0, 0, 0],
      'sharp keeps nothing of the decoded pictures',
    );
  });

  it('passes each freed place to the longest waiter, and refuses one that waited too long', async () => {
    // Two places, and at most 300 ms of waiting for one.
    const gate = new DecodeGate(2, 300);
    const releases: (() => void)[] = [];
    const started: string[] = [];
    const work = (name: string) =>
      gate.run(async () => {
        // The name is logged and the resolver stored in the same synchronous run, so once started
        // has n names, n resolvers have been pushed too.
        started.push(name);
        await new Promise<void>((resolve) => releases.push(resolve));
        return name;
      });
    const first = [work('a'), work('b'), work('c'), work('d')];
    // Yielding with setImmediate lets promise callbacks and timers run between checks, without
    // guessing a delay.
    while (started.length < 2) await new Promise((resolve) => setImmediate(resolve));
    assert.deepEqual(started, ['a', 'b'], 'only two run; c and d wait');
    // The oldest resolver belongs to a, so this ends a and frees one place while b keeps the
    // other.
    releases.shift()!();
    while (started.length < 3) await new Promise((resolve) => setImmediate(resolve));
    assert.deepEqual(started, ['a', 'b', 'c'], 'the first waiter goes next');
    // d waits past its 300 ms and is refused without running.
    await assert.rejects(
      first[3]!,
      (error: unknown) => error instanceof Refusal && error.message === PICTURES_BUSY,
    );
    assert.deepEqual(started, ['a', 'b', 'c']);
    // Taking the resolvers out with splice empties the array, so the same loop further down
    // releases only e and f.
    for (const release of releases.splice(0)) release();
    // d is left out because its promise has already been rejected and would reject the whole
    // Promise.all.
    assert.deepEqual(await Promise.all(first.slice(0, 3)), ['a', 'b', 'c']);
    // The places are free again: two run at once again.
    const again = [work('e'), work('f')];
    // Five names are a, b, c, e and f; d never entered its work and so never logged one.
    while (started.length < 5) await new Promise((resolve) => setImmediate(resolve));
    for (const release of releases.splice(0)) release();
    assert.deepEqual(await Promise.all(again), ['e', 'f']);
    assert.equal(gate.peak, 2);
  });
});
