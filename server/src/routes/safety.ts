// Trust and safety: the member's photo album, the photos' signed addresses and who may fetch
// them, the pictures other members see (blurred for viewers the setting keeps out), the ID
// proof's state, and the verified mark on summaries and profiles.
import type { CallerLinks } from '../data/callerLinks.js';
import { mkdirSync } from 'node:fs';
import { copyFile, readFile } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import sharp from 'sharp';
import { Album, AlbumPicture, DocumentStatus } from '@kalyora/contract/schemas';
import { apiCalls, type ApiPlugin } from '../app/api.js';
import type { Context } from '../app/context.js';
import { ok, refuse } from '../app/envelope.js';
import type { MemberLimit } from '../app/limits.js';
import { idList, photoIdField } from '../app/safetyFields.js';
import { summaryId } from '../data/connectedSummaries.js';
import {
  Albums,
  MAX_PHOTOS,
  PhotoViews,
  Verifications,
  photoSigningKey,
  type AlbumRow,
  type PhotoPrivacy,
  type PhotoView,
  type ViewRow,
} from '../data/safety.js';
import { sessionOwner } from '../data/sessions.js';
import { sendSized } from './pictureSizes.js';
import {
  UPLOADED_NAME,
  generatedName,
  reencodePicture,
  removeQuietly,
  sniffPicture,
  storeFile,
} from '../lib/files.js';
import { PhotoSigner, type PhotoKind } from '../lib/signedPhotos.js';
import { isoMoment } from '../lib/time.js';
import { bearerToken, tokenHash } from '../lib/tokens.js';

/** The fields a summary gets for the caller's view, by verified (×2) and photos locked. */
const VIEW_FIELDS = [false, true].flatMap((verified) =>
  [false, true].map((locked) => `,"verified":${verified},"photos_locked":${locked}`),
);

/** Album photos are fitted inside this many pixels on their long side. */
export const ALBUM_PHOTO_SIDE = 1600;

export const ALBUM_UPLOAD_LIMIT: MemberLimit = {
  max: 20,
  windowMs: 10 * 60_000,
  message:
    'You have added several photos in a short time. Please wait a few minutes and try again.',
};

const MIME: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
};

/** Where album photos are kept (made when missing): never served as they are. */
export function albumDir(dataDir: string): string {
  const dir = path.join(dataDir, 'photos');
  mkdirSync(dir, { recursive: true });
  return dir;
}

/** Blurred copies of profile pictures, kept in memory by picture name. */
const BLURRED_KEPT = 300;

/** Photo addresses, pictures as other members see them, and the album's files: one per server. */
export class Photos {
  readonly views: PhotoViews;
  readonly albums: Albums;
  readonly verifications: Verifications;
  /** album photos: never under /uploads/ */
  readonly dir: string;
  private signerReady: Promise<PhotoSigner> | null = null;
  private readonly blurred = new Map<string, Buffer>();

  constructor(private readonly ctx: Context) {
    this.views = new PhotoViews(ctx.db);
    this.albums = new Albums(ctx.db);
    this.verifications = new Verifications(ctx.db);
    this.dir = albumDir(ctx.settings.dataDir);
  }

  signer(): Promise<PhotoSigner> {
    this.signerReady ??= photoSigningKey(this.ctx.db).then((key) => new PhotoSigner(key));
    return this.signerReady;
  }

  async url(kind: PhotoKind, id: number, viewer: number, now = Date.now()): Promise<string> {
    return `${this.ctx.baseUrl()}${(await this.signer()).path(kind, id, viewer, now)}`;
  }

  expiresAt(now = Date.now()): string {
    return isoMoment(new Date(PhotoSigner.expiryFor(now) * 1000));
  }

  /**
   * The address of member `id`'s picture for viewer `me`: the public one for a member whose
   * photos all members see, else a signed one of the clear picture (allowed) or a blurred copy.
   */
  async pictureFor(me: number, id: number, v: PhotoView | undefined): Promise<string> {
    if (!v || !v.picture) return '';
    if (v.privacy === 'all' || id === me) return this.ctx.pictureUrl(v.picture);
    return this.url(v.allowed ? 'p' : 'b', id, me);
  }

  async photoRecords(rows: readonly AlbumRow[], viewer: number, picture: string | null) {
    const now = Date.now();
    return Promise.all(
      rows.map(async (row) => ({
        photo_id: Number(row.id),
        url: await this.url('a', Number(row.id), viewer, now),
        width: Number(row.width),
        height: Number(row.height),
        is_profile: Boolean(row.profile_copy) && row.profile_copy === picture,
      })),
    );
  }

  /** The owner's album as every album call answers it. */
  async album(owner: number) {
    const [rows, member] = await Promise.all([this.albums.list(owner), this.albums.owner(owner)]);
    return {
      photos: await this.photoRecords(rows, owner, member.picture),
      max: MAX_PHOTOS,
      photo_privacy: member.photo_privacy,
      photos_expire_at: this.expiresAt(),
    };
  }

  /**
   * Summaries (JSON texts that start with "user_id") with the caller's view added: the picture
   * address the caller may see, `verified` and `photos_locked`.
   */
  async summaries(
    me: number,
    records: readonly string[],
    links?: CallerLinks,
    ids: readonly number[] = records.map(summaryId),
    /** the records come without their closing brace (and leave with it) */
    open = false,
    /** the members' views, when already read with the caller's links */
    known?: Map<number, PhotoView>,
  ): Promise<string[]> {
    const views =
      known ??
      (links ? await this.views.manyWithLinks(me, ids, links) : await this.views.many(me, ids));
    // Only the pictures of members who show them to connections wait for a signed address.
    const found: string[] = [];
    for (let index = 0; index < records.length; index += 1) {
      const id = ids[index]!;
      const v = views.get(id);
      let text = records[index]!;
      if (v && v.privacy === 'connections') {
        const picture = await this.pictureFor(me, id, v);
        text = text.replace(
          /"image_url":"(?:[^"\\]|\\.)*"/,
          `"image_url":${JSON.stringify(picture)}`,
        );
      }
      const added = VIEW_FIELDS[Number(v?.verified ?? false) * 2 + Number(!(v?.allowed ?? true))]!;
      found.push(open ? `${text}${added}}` : `${text.slice(0, -1)}${added}}`);
    }
    return found;
  }

  /** What each member shows the caller, from rows read with the summaries, with the caller's links. */
  viewsFrom(me: number, rows: ViewRow[], links: CallerLinks): Map<number, PhotoView> {
    return this.views.fromRows(me, rows, links);
  }

  /** What `profile` adds for member `id` seen by `me`, and the picture address to show. */
  async profile(me: number, id: number) {
    const v = await this.views.one(me, id);
    const allowed = v?.allowed ?? false;
    const rows = allowed ? await this.albums.list(id) : [];
    return {
      userImage: await this.pictureFor(me, id, v),
      fields: {
        verified: v?.verified ?? false,
        photos_locked: !allowed,
        photos: await this.photoRecords(rows, me, v?.picture ?? null),
        photos_expire_at: this.expiresAt(),
      },
    };
  }

  /** The picture address of each member for `me` (conversations). */
  async picturesFor(me: number, ids: readonly number[]): Promise<Map<number, string>> {
    const views = await this.views.many(me, [...new Set(ids)]);
    const found = new Map<number, string>();
    for (const [id, v] of views) found.set(id, await this.pictureFor(me, id, v));
    return found;
  }

  /**
   * After the setting changed to "connections": the picture gets a new name, so that addresses
   * of it handed out before stop working.
   */
  async privacyChanged(owner: number, previous: PhotoPrivacy): Promise<void> {
    const picture = await this.albums.privacyChanged(owner, previous);
    if (!picture) return;
    const { uploadsDir } = this.ctx.settings;
    const extension = path.extname(picture).slice(1) || 'png';
    const renamed = generatedName(extension === 'jpeg' ? 'jpg' : extension);
    try {
      await copyFile(path.join(uploadsDir, picture), path.join(uploadsDir, renamed));
    } catch {
      return;
    }
    if (await this.albums.renamePicture(owner, picture, renamed)) {
      if (UPLOADED_NAME.test(picture)) await removeQuietly(path.join(uploadsDir, picture));
    } else {
      await removeQuietly(path.join(uploadsDir, renamed));
    }
  }

  async blurredPicture(file: string, name: string): Promise<Buffer> {
    const kept = this.blurred.get(name);
    if (kept) return kept;
    const small = await sharp(await readFile(file))
      .rotate()
      .resize(16, 16, { fit: 'inside' })
      .toBuffer();
    const blurred = await sharp(small)
      .resize(300, 400, { fit: 'inside', kernel: 'cubic' })
      .blur(8)
      .jpeg({ quality: 70 })
      .toBuffer();
    if (this.blurred.size >= BLURRED_KEPT) this.blurred.clear();
    this.blurred.set(name, blurred);
    return blurred;
  }
}

const services = new WeakMap<Context, Photos>();

/** The one photo service of a server. */
export function photosOf(ctx: Context): Photos {
  let photos = services.get(ctx);
  if (!photos) services.set(ctx, (photos = new Photos(ctx)));
  return photos;
}

function notFound(reply: FastifyReply): FastifyReply {
  return reply
    .code(404)
    .header('cache-control', 'no-store')
    .type('text/plain; charset=utf-8')
    .send('Not found\n');
}

/** GET /photos/…: a signed address, checked, and the viewer's right checked again now. */
export const photoFileRoutes: FastifyPluginAsync<{ ctx: Context }> = async (app, { ctx }) => {
  const photos = photosOf(ctx);
  const ownerOf = sessionOwner(ctx.db);
  const handler = async (request: FastifyRequest, reply: FastifyReply) => {
    const now = Date.now();
    const pathname = request.url.split('?')[0] ?? '';
    const signed = (await photos.signer()).read(pathname, now);
    if (!signed) return notFound(reply);
    // An address carries its own right; a bearer token of another member does not borrow it.
    const header = request.headers.authorization;
    if (header !== undefined) {
      const token = bearerToken(header);
      const member = token ? await ownerOf(tokenHash(token), now) : undefined;
      if (member !== signed.viewer) return notFound(reply);
    }
    let owner: number;
    let file: string;
    let name: string;
    if (signed.kind === 'a') {
      const row = await photos.albums.photo(signed.id);
      if (!row) return notFound(reply);
      owner = Number(row.member_id);
      name = row.file_name;
      file = path.join(photos.dir, name);
    } else {
      owner = signed.id;
      const member = await photos.albums.owner(owner);
      if (!member.picture) return notFound(reply);
      name = member.picture;
      file = path.join(ctx.settings.uploadsDir, name);
    }
    if (!(await photos.views.mayFetch(signed.viewer, owner, signed.kind !== 'b'))) {
      return notFound(reply);
    }
    const seconds = Math.max(0, Math.floor((signed.expires * 1000 - now) / 1000));
    let body: Buffer;
    let type: string;
    try {
      if (signed.kind !== 'b') {
        if (await sendSized(ctx, request, reply, file, `private, max-age=${seconds}`)) return reply;
      }
      if (signed.kind === 'b') {
        body = await photos.blurredPicture(file, name);
        type = 'image/jpeg';
      } else {
        body = await readFile(file);
        type = MIME[path.extname(name).slice(1).toLowerCase()] ?? 'application/octet-stream';
      }
    } catch {
      return notFound(reply);
    }
    return reply.header('cache-control', `private, max-age=${seconds}`).type(type).send(body);
  };
  app.get('/photos/*', handler);
  app.get('/photos', handler);
};

export const safetyRoutes: ApiPlugin = async (scope, { ctx }) => {
  const api = apiCalls(scope, true);
  const photos = photosOf(ctx);
  const { settings } = ctx;
  const { albums } = photos;

  api('album', { signedIn: true, answer: Album }, async (request) => {
    const album = await photos.album(request.memberId);
    return ok(
      album.photos.length > 0 ? 'Photos loaded.' : 'You have not added any photos yet.',
      album,
    );
  });

  api(
    'albumUpload',
    { signedIn: true, answer: Album, limit: ALBUM_UPLOAD_LIMIT },
    async (request) => {
      const me = request.memberId;
      const file = request.form.file('photo');
      if (!file) refuse('Please choose a photo to upload.');
      const type = sniffPicture(file.data);
      if (!type) refuse('Only PNG, JPEG or WebP pictures can be uploaded.', 415);
      if ((await albums.list(me)).length >= MAX_PHOTOS) refuse(ALBUM_FULL, 409);
      const picture = await reencodePicture(file.data, type, ALBUM_PHOTO_SIDE);
      const { width = 0, height = 0 } = await sharp(picture).metadata();
      const name = generatedName(type.extension);
      const stored = await storeFile(picture, photos.dir, settings.stagingDir, name);
      let id: number | null;
      try {
        id = await albums.add(me, { name, width, height });
      } catch (error) {
        await removeQuietly(stored);
        throw error;
      }
      if (id === null) {
        await removeQuietly(stored);
        refuse(ALBUM_FULL, 409);
      }
      return ok('Your photo has been added.', await photos.album(me));
    },
  );

  api('albumRemove', { signedIn: true, answer: Album }, async (request) => {
    const me = request.memberId;
    const removed = await albums.remove(me, photoIdField(request.form));
    if (!removed) refuse(NOT_IN_ALBUM, 404);
    await removeQuietly(path.join(photos.dir, removed.photo));
    if (removed.picture && UPLOADED_NAME.test(removed.picture)) {
      await removeQuietly(path.join(settings.uploadsDir, removed.picture));
    }
    return ok('The photo has been removed.', await photos.album(me));
  });

  api('albumOrder', { signedIn: true, answer: Album }, async (request) => {
    const me = request.memberId;
    const ids = idList(request.form.text('photo_ids'));
    if (ids === null || !(await albums.order(me, ids))) {
      refuse('Please send every photo of your album once, in the new order (photo_ids).');
    }
    return ok('The order of your photos has been saved.', await photos.album(me));
  });

  api(
    'albumProfile',
    { signedIn: true, answer: AlbumPicture, limit: settings.memberLimits.updateProfile },
    async (request) => {
      const me = request.memberId;
      const photoId = photoIdField(request.form);
      const row = await albums.photo(photoId);
      if (!row || Number(row.member_id) !== me) refuse(NOT_IN_ALBUM, 404);
      // The profile picture is a copy under the served pictures, with a name of its own.
      const extension = path.extname(row.file_name).slice(1);
      const copy = generatedName(extension);
      const data = await readFile(path.join(photos.dir, row.file_name));
      const stored = await storeFile(data, settings.uploadsDir, settings.stagingDir, copy);
      let previous: string | null | undefined;
      try {
        previous = await albums.setProfile(me, photoId, copy);
      } catch (error) {
        await removeQuietly(stored);
        throw error;
      }
      if (previous === undefined) {
        await removeQuietly(stored);
        refuse(NOT_IN_ALBUM, 404);
      }
      if (previous && UPLOADED_NAME.test(previous)) {
        await removeQuietly(path.join(settings.uploadsDir, previous));
      }
      return ok('Your profile picture has been updated.', {
        ...(await photos.album(me)),
        userImage: ctx.pictureUrl(copy),
      });
    },
  );

  api('documentStatus', { signedIn: true, answer: DocumentStatus }, async (request) =>
    ok('ID proof status loaded.', await photos.verifications.status(request.memberId)),
  );
};

const ALBUM_FULL = `You can have up to ${MAX_PHOTOS} photos. Remove one to add another.`;
const NOT_IN_ALBUM = 'This photo is not in your album.';
