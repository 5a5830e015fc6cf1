// Trust and safety: the album (re-encoded, fitted, EXIF gone, ordered, removed, the profile picture
// picked from it), who may fetch photos through signed addresses (allowed and refused viewers,
// forged and expired addresses, another member's token), pictures blurred for viewers the
// setting keeps out, the ID proof kept legible and never served, the review command with the
// verified mark and search, and reports that hide at once and keep their evidence.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { readFile, readdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  ENGINE,
  column,
  data,
  newMember,
  startServer,
  testDatabaseEnv,
  type NewMember,
  type TestServer,
} from './helpers.js';
import { photosOf } from '../src/routes/safety.js';
import { runVerify } from '../src/verify.js';

/**
 * Drives one running server over HTTP as newly made members, so that each test has albums, privacy
 * settings and reports of its own. Helpers change a member's state and read it back through the
 * album, the profile and the member list, and `get` then fetches the picture addresses to see what
 * is really served. What answers cannot show is read from the database, the folders and the
 * address signer behind `server.app.kalyora.context`. Steps inside a test build on one another and
 * keep their order. The last test leans on the demo data instead.
 */
const SERVER_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Two levels above the test folder. `runVerify` is given this root, while the npm run further down
 * starts in the server's own folder.
 */
const REPO_ROOT = path.resolve(SERVER_ROOT, '..');

/**
 * `url` is signed for one viewer and for a limited time, so the same `photo_id` comes with a
 * different address for another member.
 */
type Photo = { photo_id: number; url: string; width: number; height: number; is_profile: boolean };
type Album = { photos: Photo[]; max: number; photo_privacy: string; photos_expire_at: string };
/**
 * A member as one viewer sees them: `image_url` and `photos_locked` depend on who asks, not on the
 * member alone.
 */
type Summary = {
  user_id: number;
  image_url: string;
  verified: boolean;
  photos_locked: boolean;
  connection: { interest: string };
};
/**
 * When `photos_locked` is true, `photos` is empty and `user.user_image` leads to a blurred copy.
 */
type Profile = {
  user: { user_image: string };
  photos: Photo[];
  photos_locked: boolean;
  verified: boolean;
  photos_expire_at: string;
};
/**
 * `state` follows the latest document while `verified` is kept apart from it: a verified member
 * who sends a new document is "pending" and still verified.
 */
type DocumentStatus = {
  state: string;
  label: string;
  reason: string;
  submitted_at: string;
  reviewed_at: string;
  verified: boolean;
};

/** A photo as a phone writes it: large, turned by EXIF, with a GPS position and a camera name. */
async function phonePhoto(width = 3000, height = 2000): Promise<Buffer> {
  // Orientation 6 means a quarter turn is needed for display, so the default 3000 × 2000 stands
  // upright as 2000 × 3000. The latitude is written as EXIF fractions for degrees, minutes and
  // seconds: 12, 58 and 0. Both give the upload something to apply or to strip.
  return sharp({ create: { width, height, channels: 3, background: { r: 20, g: 120, b: 200 } } })
    .jpeg()
    .withExif({
      IFD0: { Make: 'PhoneMaker', Model: 'Phone 9' },
      IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '12/1 58/1 0/1' },
    })
    .withMetadata({ orientation: 6 })
    .toBuffer();
}

/** A picture of fine detail (a black-and-white chequerboard), so that a blurred copy is told apart. */
function sharpPicture(): Promise<Buffer> {
  // Each 20-unit tile has two black squares of 10 on its diagonal over white, so half of the area
  // is black and half white.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400">
<defs><pattern id="c" width="20" height="20" patternUnits="userSpaceOnUse">
<rect width="10" height="10" fill="#000"/><rect x="10" y="10" width="10" height="10" fill="#000"/>
</pattern></defs><rect width="400" height="400" fill="#fff"/><rect width="400" height="400" fill="url(#c)"/></svg>`;
  // PNG is lossless, so the edges of the squares reach the server unsoftened.
  return sharp(Buffer.from(svg)).png().toBuffer();
}

/** How much the grey levels of a picture spread: about 127 for the chequerboard. */
async function spread(answer: Response): Promise<number> {
  // Half the pixels at 0 and half at 255 have a mean of 127.5 and lie 127.5 away from it; an even
  // grey comes out near 0. Reading the body uses the answer up, so it can be measured once.
  const stats = await sharp(Buffer.from(await answer.arrayBuffer()))
    .greyscale()
    .stats();
  return stats.channels[0]!.stdev;
}

describe(`trust and safety (${ENGINE})`, () => {
  let server: TestServer;
  // Looks `server` up at each call. It is assigned in `before`, after this line has run, so taking
  // `server.call` directly here would fail.
  const call: TestServer['call'] = (...args) => server.call(...args);
  const as = (who: NewMember) => ({ token: who.token });
  // Takes both the full addresses found in answers and bare paths. It sends no token unless given
  // one, so a signed address has to work by itself, as it would in an image tag.
  const get = (url: string, headers: Record<string, string> = {}) =>
    fetch(url.startsWith('http') ? url : `${server.base}${url}`, { headers });
  // `type` is merely what the upload claims to be; a test may pass other bytes under a picture's
  // type.
  const upload = async (who: NewMember, bytes: Buffer, type = 'image/jpeg') =>
    call('albumUpload', null, { ...as(who), files: [{ field: 'photo', type, data: bytes }] });
  const album = async (who: NewMember) => data<Album>(await call('album', null, as(who)));
  // `who` looks at `other`. The status is asserted here so that a refusal fails with the server's
  // own message instead of a missing field later.
  const profile = async (who: NewMember, other: NewMember) => {
    const answer = await call('profile', { userId: String(other.id) }, as(who));
    assert.equal(answer.body.status, 200, answer.body.message);
    return data<Profile>(answer);
  };
  // Asks for up to 1000 members so that undefined means hidden rather than further down the list.
  // `extra` is spread last and adds the search filters.
  const inList = async (who: NewMember, other: NewMember, extra: Record<string, string> = {}) =>
    data<Summary[]>(await call('active', { limit: '1000', ...extra }, as(who))).find(
      (m) => m.user_id === other.id,
    );
  // An interest in each direction makes a connection: the second one answers the first. The
  // message is checked because later steps would otherwise test two strangers.
  const connect = async (a: NewMember, b: NewMember) => {
    await call('save-interest', { user_id: String(b.id) }, as(a));
    const answer = await call('save-interest', { user_id: String(a.id) }, as(b));
    assert.match(answer.body.message!, /now connected/);
  };
  // Asserts success, since a setting that was silently refused would make the later checks of who
  // sees what meaningless.
  const setPrivacy = async (who: NewMember, value: string) => {
    const answer = await call('updateProfilePreference', { photo_privacy: value }, as(who));
    assert.equal(answer.body.status, 200, answer.body.message);
  };

  before(async () => {
    server = await startServer();
  });
  after(async () => {
    await server.close();
  });

  it('lists its additions among the features', async () => {
    const names = data<string[]>(await call('features'));
    // Looks for these names among the others instead of comparing the whole list, so further
    // features do not break the test.
    for (const name of ['album', 'photoPrivacy', 'verification', 'reportEvidence']) {
      assert.ok(names.includes(name), name);
    }
  });

  it('keeps up to six photos, re-encoded inside 1,600 px without EXIF, in the order asked', async () => {
    const owner = await newMember(server);
    // An empty album is a normal answer with an empty list, and a new member starts with photos
    // open to all.
    const empty = await call('album', null, as(owner));
    assert.equal(empty.body.message, 'You have not added any photos yet.');
    assert.deepEqual(data<Album>(empty).photos, []);
    assert.equal(data<Album>(empty).photo_privacy, 'all');

    const first = await upload(owner, await phonePhoto());
    assert.equal(first.body.message, 'Your photo has been added.');
    const [photo] = data<Album>(first).photos;
    // Turned upright by its EXIF orientation, then fitted: 2000 × 3000 becomes 1067 × 1600.
    assert.deepEqual([photo!.width, photo!.height], [1067, 1600]);
    const fetched = await get(photo!.url);
    assert.equal(fetched.status, 200);
    assert.equal(fetched.headers.get('content-type'), 'image/jpeg');
    // `private` keeps shared caches from storing a picture that was addressed to one viewer.
    assert.match(fetched.headers.get('cache-control')!, /^private, max-age=\d+$/);
    const meta = await sharp(Buffer.from(await fetched.arrayBuffer())).metadata();
    // Measured on the bytes as served, so the size in the album's answer and the file itself must
    // agree.
    assert.deepEqual([meta.width, meta.height], [1067, 1600]);
    assert.equal(meta.exif, undefined, 'EXIF (camera, GPS) is gone');
    // Album photos are not among the served pictures.
    const files = await readdir(photosOf(server.app.kalyora.context).dir);
    for (const name of files) assert.equal((await get(`/uploads/${name}`)).status, 404);

    // Five more beside the first make six, the limit; the next upload is the seventh and is
    // refused with 409.
    for (let i = 0; i < 5; i += 1) {
      assert.equal((await upload(owner, await phonePhoto(400, 300))).body.status, 200);
    }
    const full = await upload(owner, await phonePhoto(400, 300));
    assert.deepEqual(
      [full.body.status, full.body.message],
      [409, 'You can have up to 6 photos. Remove one to add another.'],
    );
    const ids = (await album(owner)).photos.map((p) => p.photo_id);
    assert.equal(ids.length, 6);

    // Reversing changes the place of all six photos, so an order that was not stored would show.
    const reversed = [...ids].reverse();
    const ordered = await call('albumOrder', { photo_ids: reversed.join(',') }, as(owner));
    assert.equal(ordered.body.message, 'The order of your photos has been saved.');
    assert.deepEqual(
      (await album(owner)).photos.map((p) => p.photo_id),
      reversed,
    );
    // An order must name each photo of the album exactly once. The four break this in turn: five
    // ids with one left out, seven with one twice, six with an id that is not in the album, and
    // text that is no number.
    const badOrders = [ids.slice(1), [...ids, ids[0]!], [...ids.slice(1), 999999], 'a,b'];
    for (const order of badOrders) {
      const answer = await call(
        'albumOrder',
        { photo_ids: Array.isArray(order) ? order.join(',') : order },
        as(owner),
      );
      assert.equal(answer.body.status, 400, String(order));
    }

    // `ids[0]` is the first upload, the one whose address was fetched above. That address has been
    // neither altered nor outlived, so its 404 further down is due to the removal.
    const removed = await call('albumRemove', { photo_id: String(ids[0]) }, as(owner));
    assert.equal(removed.body.message, 'The photo has been removed.');
    assert.equal(data<Album>(removed).photos.length, 5);
    assert.equal((await get(photo!.url)).status, 404, 'a removed photo is no longer served');
    assert.equal((await readdir(photosOf(server.app.kalyora.context).dir)).includes(''), false);
  });

  it('refuses uploads and photo ids that are not the member’s', async () => {
    const owner = await newMember(server);
    const other = await newMember(server);
    await upload(other, await phonePhoto(300, 200));
    const othersPhoto = (await album(other)).photos[0]!.photo_id;
    // The calls start while this array is built and are awaited one by one below; as all of them
    // are refusals, their order does not matter. The field `x` gives the first form some content
    // without a file. The second sends PDF bytes labelled as PNG, so the content decides and not
    // the label.
    const cases: [
      string,
      Promise<{ body: { status?: number; message?: string } }>,
      number,
      string,
    ][] = [
      [
        'no file',
        call('albumUpload', { x: '1' }, as(owner)),
        400,
        'Please choose a photo to upload.',
      ],
      [
        'not a picture',
        upload(owner, Buffer.from('%PDF-1.4 not a picture'), 'image/png'),
        415,
        'Only PNG, JPEG or WebP pictures can be uploaded.',
      ],
      ['no photo id', call('albumRemove', {}, as(owner)), 400, 'Please choose a photo (photo_id).'],
      [
        'another member’s photo',
        call('albumRemove', { photo_id: String(othersPhoto) }, as(owner)),
        404,
        'This photo is not in your album.',
      ],
      [
        'another member’s photo as profile picture',
        call('albumProfile', { photo_id: String(othersPhoto) }, as(owner)),
        404,
        'This photo is not in your album.',
      ],
    ];
    for (const [label, answer, status, message] of cases) {
      const { body } = await answer;
      assert.deepEqual([body.status, body.message], [status, message], label);
    }
    // A 404 alone would not prove that nothing was removed, so the other member's album is counted
    // again.
    assert.equal((await album(other)).photos.length, 1, 'the other member keeps the photo');
  });

  it('makes one of the photos the profile picture, and removing it removes the picture', async () => {
    const owner = await newMember(server);
    await upload(owner, await phonePhoto(800, 600));
    await upload(owner, await phonePhoto(600, 800));
    // Photos come in the order of upload. The second is picked on purpose: the expected [false,
    // true] could not come from the first photo being taken by default.
    const [a, b] = (await album(owner)).photos;
    const picked = await call('albumProfile', { photo_id: String(b!.photo_id) }, as(owner));
    assert.equal(picked.body.message, 'Your profile picture has been updated.');
    const answer = data<Album & { userImage: string }>(picked);
    // The chosen picture gets a public address under /uploads with a name of 32 hex digits, unlike
    // the signed addresses of the album.
    assert.match(answer.userImage, /\/uploads\/[0-9a-f]{32}\.jpg$/);
    assert.deepEqual(
      answer.photos.map((p) => p.is_profile),
      [false, true],
    );
    assert.equal((await get(answer.userImage)).status, 200);
    // Signing in again reads the picture from what was stored, not from the answer that set it.
    const session = data<{ user: { userImage: string } }>(
      await call('Login', { email: owner.email, password: owner.password }),
    );
    assert.equal(session.user.userImage, answer.userImage);

    await call('albumRemove', { photo_id: String(b!.photo_id) }, as(owner));
    const again = data<{ user: { userImage: string } }>(
      await call('Login', { email: owner.email, password: owner.password }),
    );
    assert.equal(again.user.userImage, '', 'the profile picture went with its photo');
    assert.equal((await get(answer.userImage)).status, 404);
    // The remaining photo is not promoted: the member has no profile picture until one is picked.
    assert.deepEqual(
      (await album(owner)).photos.map((p) => [p.photo_id, p.is_profile]),
      [[a!.photo_id, false]],
    );
  });

  it('shows the photos of an "Accepted connections only" member to connections, blurred to others', async () => {
    const owner = await newMember(server);
    const stranger = await newMember(server);
    const friend = await newMember(server);
    // Connected before the privacy changes, so the same setting can be seen from both sides, as
    // friend and as stranger.
    await connect(owner, friend);
    // A picture with detail, uploaded as the profile picture the old way.
    const pictureAnswer = await call('updateProfile', null, {
      ...as(owner),
      files: [{ field: 'file_original_name', type: 'image/png', data: await sharpPicture() }],
    });
    // The /uploads address that works while the photos are open to all; it is tried again once
    // they are not.
    const publicPicture = data<{ userImage: string }>(pictureAnswer).userImage;
    await upload(owner, await phonePhoto(500, 400));

    // "All members": everyone sees the photos and the public picture.
    const open = await profile(stranger, owner);
    assert.equal(open.photos_locked, false);
    assert.equal(open.photos.length, 1);
    assert.equal(open.user.user_image, publicPicture);
    assert.equal((await get(open.photos[0]!.url)).status, 200);
    // Signed for the stranger while the photos were open, and kept to be tried after the setting
    // changes.
    const openAddress = open.photos[0]!.url;

    await setPrivacy(owner, 'connections');
    const form = data<
      {
        title: string;
        fieldData: { key: string; type: string; value: string; option: unknown[] }[];
      }[]
    >(await call('fetchProfilePrefrence', null, as(owner)));
    const basic = form.find((s) => s.title === 'Basic Information')!;
    const keys = basic.fieldData.map((f) => f.key);
    // The setting has to stand directly below the one for contact details.
    assert.equal(keys.indexOf('photo_privacy'), keys.indexOf('show_contact_details') + 1);
    const field = basic.fieldData.find((f) => f.key === 'photo_privacy')!;
    assert.equal(field.type, 'dropdown');
    assert.equal(field.value, 'connections');
    assert.deepEqual(field.option, [
      { label: 'All members', value: 'all' },
      { label: 'Accepted connections only', value: 'connections' },
    ]);

    // The stranger: no photos, a blurred picture, and the addresses handed out before are dead.
    const locked = await profile(stranger, owner);
    assert.equal(locked.photos_locked, true);
    assert.deepEqual(locked.photos, []);
    assert.match(locked.user.user_image, /\/photos\/b\//);
    // The address is unchanged and minutes from expiring, so the 404 shows that privacy is looked
    // up when a picture is fetched and not just when its address is made.
    assert.equal((await get(openAddress)).status, 404, 'an earlier photo address stops working');
    assert.equal(
      (await get(publicPicture)).status,
      404,
      'the public picture address stops working',
    );
    const blurred = await get(locked.user.user_image);
    assert.equal(blurred.status, 200);
    assert.equal(blurred.headers.get('content-type'), 'image/jpeg');
    // The chequerboard is grey all over in the blurred copy.
    assert.ok((await spread(blurred)) < 20);
    // The list must hand this viewer the very address the profile gave, so neither place can leak
    // the clear picture.
    const entry = (await inList(stranger, owner))!;
    assert.equal(entry.photos_locked, true);
    assert.equal(entry.image_url, locked.user.user_image);

    // The accepted connection: the photos and the clear picture, through signed addresses.
    const clear = await profile(friend, owner);
    assert.equal(clear.photos_locked, false);
    assert.equal(clear.photos.length, 1);
    // In these addresses `/p/` leads to the clear profile picture and `/b/` to the blurred copy.
    assert.match(clear.user.user_image, /\/photos\/p\//);
    const picture = await get(clear.user.user_image);
    assert.equal(picture.status, 200);
    // The limits of 20 and 100 lie far apart on either side, so the losses of JPEG cannot turn a
    // blurred picture into a clear one or the reverse.
    assert.ok((await spread(picture)) > 100, 'the clear picture');
    assert.equal((await get(clear.photos[0]!.url)).status, 200);
    const connections = data<Summary[]>(
      await call('connections', { kind: 'accepted' }, as(friend)),
    );
    const asConnection = connections.find((m) => m.user_id === owner.id)!;
    assert.equal(asConnection.photos_locked, false);
    assert.match(asConnection.image_url, /\/photos\/p\//);

    // The conversation shows the same picture as the profile.
    await call(
      'sendMessage',
      { receiver_user_id: String(stranger.id), message: 'Hello' },
      as(owner),
    );
    // The stranger is new and has just this one conversation, so the first entry is the owner's.
    const threads = data<{ sender_image: string; receiver_image: string }[]>(
      await call('chatList', null, as(stranger)),
    );
    assert.match(threads[0]!.sender_image, /\/photos\/b\//);

    // A stranger's address of the clear picture or of a photo cannot be made: forging one fails.
    const signer = await photosOf(server.app.kalyora.context).signer();
    // The server's own signer makes this address, so the signature holds and the refusal must come
    // from the check on who may see the photo.
    const forgedPhoto = `${server.base}${signer.path('a', clear.photos[0]!.photo_id, stranger.id)}`;
    assert.equal(
      (await get(forgedPhoto)).status,
      404,
      'signed for the stranger, still not allowed',
    );

    // A block ends the connection's view at once, even of addresses already handed out.
    await call('block', { user_id: String(friend.id) }, as(owner));
    // Both kinds of address are tried, the album photo here and the profile picture next, since
    // each is looked up by a different id.
    assert.equal((await get(clear.photos[0]!.url)).status, 404);
    assert.equal((await get(clear.user.user_image)).status, 404);
    await call('block', { user_id: String(friend.id) }, as(owner));

    // Back to "All members": the stranger sees the photos again.
    await setPrivacy(owner, 'all');
    assert.equal((await profile(stranger, owner)).photos.length, 1);
    // "friends" is not among the two values the form offers, "all" and "connections".
    const refused = await call('updateProfilePreference', { photo_privacy: 'friends' }, as(owner));
    assert.equal(refused.body.message, 'Please choose a photo privacy from the list.');
  });

  it('answers 404 for forged, expired, bare and borrowed photo addresses', async () => {
    const owner = await newMember(server);
    const other = await newMember(server);
    await upload(owner, await phonePhoto(300, 200));
    const [photo] = (await album(owner)).photos;
    const url = photo!.url;
    const signer = await photosOf(server.app.kalyora.context).signer();
    const pathOf = url.slice(server.base.length);
    // Splitting "/photos/a/7/3/1700000000/abc" gives an empty text and "photos", both skipped,
    // then kind "a", photo 7, viewer 3, the expiry in seconds and the signature.
    const [, , kind, id, viewer, expires, sig] = pathOf.split('/');
    // Changes the first character and keeps the length: "Abc" becomes "Bbc", and "xbc" becomes
    // "Abc".
    const flip = (s: string) => (s[0] === 'A' ? 'B' : 'A') + s.slice(1);
    // Label, address, headers and expected status. A token is optional, but one that is sent must
    // be valid and belong to the viewer in the address. Rows that alter the viewer, expiry or kind
    // keep the old signature, so it has to cover those parts. The last argument of `signer.path`
    // is the time of making: 16 minutes ago is past the limit of 15, while 14 minutes less 61
    // seconds is 12 minutes 59 seconds ago, inside the 13 minutes that the closing assertion asks
    // for.
    const cases: [string, string, Record<string, string>, number][] = [
      ['as made, without a header', url, {}, 200],
      ['with the owner’s own token', url, { authorization: `Bearer ${owner.token}` }, 200],
      ['with another member’s token', url, { authorization: `Bearer ${other.token}` }, 404],
      ['with a token that is not valid', url, { authorization: 'Bearer nonsense' }, 404],
      ['signature changed', `/photos/${kind}/${id}/${viewer}/${expires}/${flip(sig!)}`, {}, 404],
      ['viewer changed', `/photos/${kind}/${id}/${other.id}/${expires}/${sig}`, {}, 404],
      [
        'expiry moved on',
        `/photos/${kind}/${id}/${viewer}/${Number(expires) + 600}/${sig}`,
        {},
        404,
      ],
      ['kind changed', `/photos/p/${owner.id}/${viewer}/${expires}/${sig}`, {}, 404],
      ['no signature', `/photos/${kind}/${id}`, {}, 404],
      ['the bare folder', '/photos', {}, 404],
      ['expired', signer.path('a', photo!.photo_id, owner.id, Date.now() - 16 * 60_000), {}, 404],
      [
        'made 14 minutes ago',
        signer.path('a', photo!.photo_id, owner.id, Date.now() - 14 * 60_000 + 61_000),
        {},
        200,
      ],
    ];
    for (const [label, address, headers, status] of cases) {
      const answer = await get(address, headers);
      assert.equal(answer.status, status, label);
      // The text is the same for every refusal, so the answer does not tell a wrong signature from
      // an expired address or a viewer who is not allowed.
      if (status === 404) assert.equal(await answer.text(), 'Not found\n', label);
    }
    // The address stays valid for at most 15 minutes from when it was made.
    const expiresAt = Number(expires) * 1000;
    // The clock is read after the address was made, so the upper limit holds with time to spare;
    // the lower one leaves two minutes of slack.
    assert.ok(expiresAt <= Date.now() + 15 * 60_000 && expiresAt > Date.now() + 13 * 60_000);
  });

  it('keeps the ID proof at its size, never serves it, and shows its owner its state', async () => {
    const owner = await newMember(server);
    const other = await newMember(server);
    const initial = data<DocumentStatus>(await call('documentStatus', null, as(owner)));
    assert.deepEqual(
      [initial.state, initial.label, initial.verified],
      ['none', 'Not submitted', false],
    );
    // Larger than the 1600 px box of album photos: fitted like those, it would come out as 1600 ×
    // 1200, and the size check below would fail.
    const proof = await sharp({
      create: { width: 2000, height: 1500, channels: 3, background: '#e8e2d0' },
    })
      .jpeg({ quality: 80 })
      .toBuffer();
    const uploaded = await call('documentUpload', null, {
      ...as(owner),
      files: [{ field: 'document', type: 'image/jpeg', data: proof }],
    });
    const answer = data<{ review_status: string; state: string; label: string }>(uploaded);
    assert.deepEqual(
      [answer.review_status, answer.state, answer.label],
      ['pending', 'pending', 'Submitted — under review'],
    );
    const { settings, db } = server.app.kalyora.context;
    // No answer gives the file's name, so it is taken from the database to look at the stored file
    // and to guess at addresses for it.
    const [name] = await column<string>(db, 'SELECT file_name FROM documents WHERE member_id = ?', [
      owner.id,
    ]);
    const stored = await sharp(path.join(settings.documentsDir, name!)).metadata();
    assert.deepEqual([stored.width, stored.height], [2000, 1500], 'legible: not shrunk');
    // No address reaches it, whoever asks (other paths answer the app's page, never the file).
    const bytes = await readFile(path.join(settings.documentsDir, name!));
    // The plain `..` is resolved by `fetch` before sending, so that request asks for /documents.
    // The percent-encoded one is no dot segment to the URL parser and reaches the server as
    // written, which tests the server's own decoding.
    for (const address of [
      `/uploads/${name}`,
      `/documents/${name}`,
      `/photos/${name}`,
      `/uploads/../documents/${name}`,
      `/uploads/%2e%2e%2fdocuments%2f${name}`,
    ]) {
      // Sent with the owner's token, because even the member who uploaded the proof gets no
      // address for it.
      const answer = await get(address, { authorization: `Bearer ${owner.token}` });
      assert.doesNotMatch(answer.headers.get('content-type') ?? '', /^image\//, address);
      // A page may well be answered with 200, so the bytes are compared instead of the status.
      assert.ok(!Buffer.from(await answer.arrayBuffer()).equals(bytes), address);
    }
    assert.equal((await get(`/uploads/${name}`)).status, 404);
    // The whole profile is searched as text, so the name would be found in any field. The first 32
    // characters are enough to catch it without its ending.
    const seen = JSON.stringify(await profile(other, owner));
    assert.ok(!seen.includes(name!.slice(0, 32)));
    const status = data<DocumentStatus>(await call('documentStatus', null, as(owner)));
    assert.equal(status.state, 'pending');
    assert.match(status.submitted_at, /^\d{4}-\d\d-\d\dT/);
  });

  it('records reviews with their time: verified mark, state, and the verified-only search', async () => {
    const owner = await newMember(server);
    const viewer = await newMember(server);
    const [code] = await column<string>(
      server.app.kalyora.context.db,
      'SELECT code FROM members WHERE id = ?',
      [owner.id],
    );
    // Points the command at the running server's data folder and database, so a review shows in
    // that server's next answers.
    const env = { DATA_DIR: server.dataDir, ...(await testDatabaseEnv(server.dataDir)) };
    const verify = (...args: string[]) => runVerify(args, env, REPO_ROOT);

    // These run before any upload, since the fourth row needs a member without a document. The
    // last row is that same member, yet the complaint is about the reason: a missing reason is
    // noticed before a missing document.
    const refusals: [string[], RegExp][] = [
      [[], /^Usage: npm run verify -- <member code> accept\|reject/],
      [[code!, 'approve'], /^Usage/],
      [['KY0', 'accept'], /^No member has the code KY0\./],
      [[code!, 'accept'], /has not submitted an ID proof\.$/],
      [[code!, 'reject'], /^A rejection needs a reason/],
    ];
    for (const [args, line] of refusals) {
      // Called in this process, the command hands back its exit code and its line of output, so
      // both can be checked for each row.
      const result = await verify(...args);
      assert.equal(result.code, 1, args.join(' '));
      assert.match(result.line, line, args.join(' '));
    }

    await call('documentUpload', null, {
      ...as(owner),
      files: [{ field: 'document', type: 'image/jpeg', data: await phonePhoto(800, 600) }],
    });
    // The reason is the third argument. It returns to the member twice, alone in `reason` and
    // behind "Not accepted: " in `label`.
    const rejected = await verify(code!, 'reject', 'The picture is too dark to read.');
    assert.equal(rejected.code, 0, rejected.line);
    let status = data<DocumentStatus>(await call('documentStatus', null, as(owner)));
    assert.deepEqual(
      [status.state, status.label, status.reason, status.verified],
      [
        'rejected',
        'Not accepted: The picture is too dark to read.',
        'The picture is too dark to read.',
        false,
      ],
    );
    assert.match(status.reviewed_at, /^\d{4}-\d\d-\d\dT/);
    // Without the filter the member could be listed; with it, a rejected document counts as not
    // verified.
    assert.equal(await inList(viewer, owner, { verified_only: '1' }), undefined);

    // The command as an operator types it, through npm.
    const npm = spawnSync(
      'npm',
      ['run', '--silent', 'verify', '--', code!.toLowerCase(), 'accept'],
      {
        cwd: SERVER_ROOT,
        env: { ...process.env, ...env },
        encoding: 'utf8',
      },
    );
    // The code was typed in lower case, so case does not matter. `spawnSync` holds this process,
    // server included, until npm ends; the command therefore has to do its work without asking the
    // server.
    assert.equal(npm.status, 0, npm.stderr);
    assert.match(npm.stdout, /ID proof accepted at \d{4}-\d\d-\d\dT.*the member is verified\./);
    // Another process made the change, and the running server must show it without a restart.
    status = data<DocumentStatus>(await call('documentStatus', null, as(owner)));
    assert.deepEqual([status.state, status.label, status.verified], ['verified', 'Verified', true]);
    assert.equal((await profile(viewer, owner)).verified, true);
    const found = await inList(viewer, owner, { verified_only: '1' });
    assert.equal(found?.verified, true);
    const onlyVerified = data<Summary[]>(
      await call('active', { limit: '1000', verified_only: '1' }, as(viewer)),
    );
    // `every` is true for an empty list, so the length is checked first.
    assert.ok(onlyVerified.length > 0 && onlyVerified.every((m) => m.verified));
    // "0" switches the filter off; it does not ask for unverified members, so a verified one is
    // still found.
    assert.equal((await inList(viewer, owner, { verified_only: '0' }))?.verified, true);
    const bad = await call('active', { verified_only: 'yes' }, as(viewer));
    assert.deepEqual(
      [bad.body.status, bad.body.message],
      [400, 'Verified only must be 1 or 0 (verified_only).'],
    );

    // Each review adds a row, so the rejection is still on record after the acceptance.
    const reviews = await server.app.kalyora.context.db.all<{
      decision: string;
      decided_at: string;
    }>('SELECT decision, decided_at FROM verification_reviews WHERE member_id = ? ORDER BY id', [
      owner.id,
    ]);
    assert.deepEqual(
      reviews.map((r) => r.decision),
      ['rejected', 'accepted'],
    );
    // Times are kept in UTC to the second, ending in Z, without fractions.
    assert.ok(reviews.every((r) => /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/.test(r.decided_at)));

    // A new document waits for review; the mark stays until that one is reviewed.
    await call('documentUpload', null, {
      ...as(owner),
      files: [{ field: 'document', type: 'image/jpeg', data: await phonePhoto(700, 500) }],
    });
    status = data<DocumentStatus>(await call('documentStatus', null, as(owner)));
    assert.deepEqual([status.state, status.verified], ['pending', true]);
  });

  it('hides a reported member at once and stores the messages it carries', async () => {
    const reporter = await newMember(server);
    const reported = await newMember(server);
    const third = await newMember(server);
    // The shortlist entry and the interest put the reported member into two of the reporter's
    // lists and on the interests badge, so there is something for the report to clear.
    await call('shortlist', { user_id: String(reported.id) }, as(reporter));
    await call('save-interest', { user_id: String(reporter.id) }, as(reported));
    // Filled in the order of sending: positions 0 and 2 are from the reported member, position 1
    // from the reporter.
    const ids: number[] = [];
    for (const [from, to, text] of [
      [reported, reporter, 'Hello! I work abroad on an oil rig.'],
      [reporter, reported, 'Nice to meet you.'],
      [reported, reporter, 'Please send 5000 to my UPI id for the customs fee.'],
    ] as const) {
      const sent = await call(
        'sendMessage',
        { receiver_user_id: String(to.id), message: text },
        as(from),
      );
      ids.push(data<{ id: number }>(sent).id);
    }
    // A real message by the reported member, but to someone else. Its id exists, so only the check
    // on the conversation can refuse it.
    const elsewhere = data<{ id: number }>(
      await call(
        'sendMessage',
        { receiver_user_id: String(third.id), message: 'Hi' },
        as(reported),
      ),
    ).id;

    // The ids 1 to 21 are one over the limit of 20, and 501 characters one over 500. The third row
    // mixes a fitting id with a foreign one: the whole report is refused instead of the foreign id
    // being left out.
    const refusals: [Record<string, string>, string][] = [
      [
        { message_ids: 'one,two' },
        'Message ids must be numbers separated by commas (message_ids).',
      ],
      [
        { message_ids: Array.from({ length: 21 }, (_, i) => String(i + 1)).join(',') },
        'A report can carry up to 20 messages (message_ids).',
      ],
      [
        { message_ids: `${ids[0]},${elsewhere}` },
        `Only messages of your conversation with ${reported.firstName} can be attached (message_ids).`,
      ],
      [{ reason: 'x'.repeat(501) }, 'The reason is too long: at most 500 characters (reason).'],
    ];
    for (const [fields, message] of refusals) {
      const answer = await call(
        'report',
        { user_id: String(reported.id), ...fields },
        as(reporter),
      );
      assert.deepEqual([answer.body.status, answer.body.message], [400, message]);
    }
    // Checked after all the refusals, so a report that hid the member before validating its fields
    // would be caught here.
    assert.ok(await inList(reporter, reported), 'a refused report hides nothing');

    const answer = await call(
      'report',
      { user_id: String(reported.id), message_ids: ids.join(','), reason: 'Asked for money' },
      as(reporter),
    );
    assert.equal(
      answer.body.message,
      `Thank you. ${reported.firstName}'s profile has been reported and our team will review it.`,
    );
    // `evidence` counts the stored messages, here one for each id sent.
    assert.deepEqual(data(answer), { user_id: reported.id, evidence: 3 });

    // Gone at once from the list, the search and the connection lists; still reachable in chat.
    assert.equal(await inList(reporter, reported), undefined);
    // A member's code is 10000 plus the id behind "KY", so id 42 is KY10042. Searching for the
    // exact code must not bring the hidden member back.
    const byCode = data<Summary[]>(
      await call('active', { member_code: `KY${10000 + reported.id}` }, as(reporter)),
    );
    assert.deepEqual(byCode, []);
    for (const kind of ['shortlist', 'received']) {
      const entries = data<Summary[]>(await call('connections', { kind }, as(reporter)));
      assert.ok(!entries.some((m) => m.user_id === reported.id), kind);
    }
    // The interest received from the reported member was never answered, yet it no longer counts.
    const badges = data<{ interests: number }>(await call('badges', null, as(reporter)));
    assert.equal(badges.interests, 0);
    // The hiding belongs to the reporter's view alone.
    assert.ok(await inList(third, reported), 'other members still see the member');

    // The evidence is a copy: it stays when the conversation goes.
    const { db } = server.app.kalyora.context;
    // Deleted straight from the table, and it is the message that asks for money, the one whose
    // text is compared below.
    await db.run('DELETE FROM messages WHERE id = ?', [ids[2]!]);
    const stored = await db.all<{ message_id: number; sender_id: number; body: string }>(
      'SELECT message_id, sender_id, body FROM report_evidence WHERE member_id = ? AND target_id = ? ORDER BY message_id',
      [reporter.id, reported.id],
    );
    // `Number` evens out database drivers that return large integers as text. The reporter's own
    // message is in the copy too, so the exchange can be read from both sides.
    assert.deepEqual(
      stored.map((row) => [Number(row.message_id), Number(row.sender_id)]),
      [
        [ids[0], reported.id],
        [ids[1], reporter.id],
        [ids[2], reported.id],
      ],
    );
    assert.equal(stored[2]!.body, 'Please send 5000 to my UPI id for the customs fee.');
    const [reason] = await column<string>(
      db,
      'SELECT reason FROM reports WHERE member_id = ? AND target_id = ?',
      [reporter.id, reported.id],
    );
    assert.equal(reason, 'Asked for money');

    // A repeated report keeps what it had.
    const again = await call(
      'report',
      { user_id: String(reported.id), message_ids: String(ids[0]) },
      as(reporter),
    );
    assert.equal(
      again.body.message,
      'You have already reported this profile. Our team will review it.',
    );
    // The second report names one message, and the count stays at 3: the stored evidence is
    // neither replaced nor added to.
    assert.deepEqual(data(again), { user_id: reported.id, evidence: 3 });
  });

  it('clears album files that no photo names when a server starts', async () => {
    const owner = await newMember(server);
    await upload(owner, await phonePhoto(300, 200));
    const { dir } = photosOf(server.app.kalyora.context);
    // Thirty-two hex digits and .jpg, the same shape as the picture names under /uploads.
    const orphan = `${'ab'.repeat(16)}.jpg`;
    await writeFile(path.join(dir, orphan), 'left by a stop between file and row');
    // Taken without the orphan: the files that must survive, those of earlier tests included.
    const before = (await readdir(dir)).filter((name) => name !== orphan);
    // A second server starts on the same data folder while the first is running, so the clearing
    // must spare the files the first still serves.
    const second = await startServer({ dataDir: server.dataDir });
    // Just the app is closed, because the folder and the database go on being used by the first
    // server.
    await second.app.close();
    const now = await readdir(dir);
    assert.ok(!now.includes(orphan));
    // Both lists are sorted since `readdir` promises no order.
    assert.deepEqual(now.sort(), before.sort());
    assert.equal((await get((await album(owner)).photos[0]!.url)).status, 200);
  });

  it('gives the demo member albums, a blurred stranger, a clear connection and verified members', async () => {
    const demoToken = await server.signIn(DEMO_EMAIL, DEMO_PASSWORD);
    const list = data<Summary[]>(await call('active', { limit: '20' }, { token: demoToken }));
    // Counts from 1, so `m(2)` is `list[1]`. The numbers below depend on the order in which the
    // demo member's list comes back.
    const m = (n: number) => list[n - 1]!;
    const view = async (n: number) =>
      data<Profile>(await call('profile', { userId: String(m(n).user_id) }, { token: demoToken }));

    assert.deepEqual(
      [1, 2, 3, 4, 5].map((n) => m(n).verified),
      [true, true, true, false, false],
    );
    const connection = await view(2);
    assert.equal(m(2).connection.interest, 'accepted');
    // An accepted interest opens the album: three photos, with the profile picture first among
    // them.
    assert.deepEqual([connection.photos_locked, connection.photos.length], [false, 3]);
    assert.equal(connection.photos[0]!.is_profile, true);
    assert.match(connection.user.user_image, /\/photos\/p\//);
    for (const photo of connection.photos) assert.equal((await get(photo.url)).status, 200);

    const stranger = await view(5);
    assert.equal(m(5).connection.interest, 'none');
    // No interest has passed between the two, so the album stays closed and the count is 0
    // whatever the member has uploaded.
    assert.deepEqual([stranger.photos_locked, stranger.photos.length], [true, 0]);
    assert.match(m(5).image_url, /\/photos\/b\//);
    assert.equal((await get(m(5).image_url)).status, 200);

    assert.equal((await view(1)).photos.length, 3);
    assert.equal((await view(3)).photos.length, 2);
    assert.equal((await view(8)).photos.length, 2);
    // A member without photos gives an empty list as well, so an empty list alone does not mean
    // that the album is locked.
    assert.deepEqual((await view(4)).photos, []);
    const own = data<Album>(await call('album', null, { token: demoToken }));
    assert.deepEqual([own.photos.length, own.photo_privacy], [0, 'all']);
    const status = data<DocumentStatus>(await call('documentStatus', null, { token: demoToken }));
    assert.equal(status.label, 'Not submitted');
  });
});
