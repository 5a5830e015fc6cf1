// Picture sizes: `?w=` on a picture's address answers a smaller copy, WebP when accepted.
import assert from 'node:assert/strict';
import { readdir } from 'node:fs/promises';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';
import { DEMO_EMAIL, DEMO_PASSWORD, data, startServer, type TestServer } from './helpers.js';

describe('picture sizes', () => {
  let server: TestServer;
  let picture: string;
  before(async () => {
    server = await startServer();
    const token = await server.signIn(DEMO_EMAIL, DEMO_PASSWORD);
    const list = data<{ image_url: string }[]>(await server.call('active', {}, { token }));
    // Takes the first picture served from the uploads path; the tests below build every sized
    // address but the signed one and the missing one from it.
    picture = list.map((member) => member.image_url).find((url) => url.includes('/uploads/'))!;
    assert.ok(picture, 'a member with a picture');
  });
  after(() => server.close());

  // A picture address may already carry a query, in which case the width is joined with & instead
  // of opening a second query.
  const at = (width: string) => `${picture}${picture.includes('?') ? '&' : '?'}w=${width}`;

  it('answers each served width, never wider than asked, as WebP or JPEG by Accept', async () => {
    const original = Buffer.from(await (await fetch(picture)).arrayBuffer());
    // Should sharp report no width, the 0 makes the expected width below 0, so the test fails
    // instead of passing unnoticed.
    const { width: fullWidth = 0 } = await sharp(original).metadata();
    const cases: [width: number, accept: string, format: string, type: string][] = [
      [160, 'image/avif,image/webp,*/*', 'webp', 'image/webp'],
      [320, 'image/webp;q=0.9', 'webp', 'image/webp'],
      [640, 'image/webp;q=0, image/*', 'jpeg', 'image/jpeg'],
      [160, '', 'jpeg', 'image/jpeg'],
    ];
    for (const [width, accept, format, type] of cases) {
      const response = await fetch(at(String(width)), { headers: { accept } });
      assert.equal(response.status, 200, `${width} ${accept}`);
      assert.equal(response.headers.get('content-type'), type, `${width} ${accept}`);
      // One address answers in two formats, so a cache must be told that the answer depends on
      // Accept.
      assert.match(response.headers.get('vary') ?? '', /accept/i);
      const body = Buffer.from(await response.arrayBuffer());
      const meta = await sharp(body).metadata();
      assert.equal(meta.format, format, `${width} ${accept}`);
      // A picture is never enlarged: with an original 500 wide, asking for 640 gives 500 and
      // asking for 160 gives 160.
      assert.equal(meta.width, Math.min(width, fullWidth), `${width} ${accept}`);
      if (width < fullWidth) assert.ok(body.length < original.length, `${width} is smaller`);
    }
    // Made once and kept: one file per width and format.
    const kept = await readdir(path.join(server.dataDir, 'sizes'));
    // The server is shared by the suite, so this count holds only while no earlier test has asked
    // for other sizes.
    assert.equal(kept.filter((name) => !name.endsWith('.part')).length, 4, kept.join(' '));
    // Repeats the pair of 160 and WebP with a different Accept text; the count stays at 4 because
    // the kept file is found by width and format, not by the header.
    const again = await fetch(at('160'), { headers: { accept: 'image/webp' } });
    assert.equal((await sharp(Buffer.from(await again.arrayBuffer())).metadata()).width, 160);
    assert.equal((await readdir(path.join(server.dataDir, 'sizes'))).length, 4);
  });

  it('a signed photo address takes a width too, and keeps its signature check', async () => {
    const token = await server.signIn(DEMO_EMAIL, DEMO_PASSWORD);
    const list = data<{ user_id: number }[]>(await server.call('active', {}, { token }));
    let photo: string | undefined;
    // Not every profile has to show photos to the demo member, so the members are tried in turn
    // until one does.
    for (const member of list) {
      const profile = data<{ photos?: { url: string }[] }>(
        await server.call('profile', { userId: String(member.user_id) }, { token }),
      );
      photo = profile.photos?.[0]?.url;
      if (photo) break;
    }
    assert.ok(photo, 'a member whose photos the demo member sees');
    // The width is added with a plain ?, which counts on the signed address having no query of its
    // own.
    const sized = await fetch(`${photo}?w=320`, { headers: { accept: 'image/webp' } });
    assert.equal(sized.status, 200);
    assert.equal(sized.headers.get('content-type'), 'image/webp');
    // The answer was allowed by a signed address, so only the viewer's own cache may keep it, and
    // for a limited time.
    assert.match(sized.headers.get('cache-control') ?? '', /^private, max-age=\d+$/);
    const meta = await sharp(Buffer.from(await sized.arrayBuffer())).metadata();
    assert.ok((meta.width ?? 0) <= 320 && (meta.width ?? 0) > 0);
    const forged = `${photo.slice(0, -2)}${photo.endsWith('A') ? 'B' : 'A'}A?w=320`;
    assert.equal((await fetch(forged)).status, 404);
  });

  it('refuses widths it does not serve, and a missing picture stays missing', async () => {
    // Read as numbers, 0160 would be 160 and 1e3 would be 1000; refusing both means the width must
    // be written exactly as a served one.
    for (const width of ['100', '0160', '1e3', '', '-1', '99999']) {
      assert.equal((await fetch(at(width))).status, 400, width);
    }
    // 160 is a served width, so the 404 can come only from the missing picture and not from the
    // width check.
    assert.equal((await fetch(`${server.base}/uploads/nothing.png?w=160`)).status, 404);
    // Without a width the picture is answered as stored.
    const plain = await fetch(picture);
    assert.equal(plain.status, 200);
    assert.notEqual(plain.headers.get('content-type'), 'image/webp');
  });
});
