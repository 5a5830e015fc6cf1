// Trust and safety as stored: each member's photo album and who may see it, the review of the
// identity documents with the verified mark, and the messages a report carries as evidence.
import { connectedTo, type CallerLinks } from './callerLinks.js';
import type { DB, Engine, Queries } from './db.js';
import { getSetting } from './db.js';
import { isoMoment } from '../lib/time.js';
import { newSigningKey } from '../lib/signedPhotos.js';

export const MAX_PHOTOS = 6;

export type PhotoPrivacy = 'all' | 'connections';

export type AlbumRow = {
  id: number;
  member_id: number;
  file_name: string;
  width: number;
  height: number;
  position: number;
  profile_copy: string | null;
};

/** What one viewer may see of one member's pictures. */
export type PhotoView = {
  picture: string | null;
  privacy: PhotoPrivacy;
  verified: boolean;
  /** the viewer is the member, or the member's setting lets the viewer see the photos */
  allowed: boolean;
};

const ID_LIST: Record<Engine, string> = {
  postgres: 'm.id = ANY (CAST(@ids AS BIGINT[]))',
  sqlite: 'm.id IN (SELECT CAST(value AS INTEGER) FROM json_each(@ids))',
};
const idList = (engine: Engine, ids: readonly number[]) =>
  engine === 'postgres' ? `{${ids.join(',')}}` : `[${ids.join(',')}]`;

/** The viewer `@me` and member `m.id` are an accepted connection and neither blocks the other. */
const CONNECTED = `(EXISTS (SELECT 1 FROM interests i WHERE i.status = 'accepted'
    AND ((i.member_id = @me AND i.target_id = m.id) OR (i.member_id = m.id AND i.target_id = @me)))
  AND NOT EXISTS (SELECT 1 FROM blocks b
    WHERE (b.member_id = @me AND b.target_id = m.id) OR (b.member_id = m.id AND b.target_id = @me)))`;

const EITHER_BLOCKS = `EXISTS (SELECT 1 FROM blocks b
    WHERE (b.member_id = @me AND b.target_id = m.id) OR (b.member_id = m.id AND b.target_id = @me))`;

export type ViewRow = [
  id: number,
  picture: string | null,
  privacy: PhotoPrivacy,
  verified: number | boolean,
  connected: number | boolean,
];

function view(row: ViewRow, me: number): PhotoView {
  const [id, picture, privacy, verified, connected] = row;
  return {
    picture,
    privacy,
    verified: Boolean(verified),
    allowed: Number(id) === me || privacy === 'all' || Boolean(connected),
  };
}

export class PhotoViews {
  private readonly manyStatement: string;
  private readonly plainStatement: string;

  constructor(private readonly db: DB) {
    this.manyStatement = `
      SELECT m.id, m.picture, m.photo_privacy, m.verified_at IS NOT NULL AS verified,
             ${CONNECTED} AS connected
      FROM members m WHERE ${ID_LIST[db.engine]}`;
    this.plainStatement = `
      SELECT m.id, m.picture, m.photo_privacy, m.verified_at IS NOT NULL AS verified
      FROM members m WHERE ${ID_LIST[db.engine]}`;
  }

  /** As `many`, with whether each member is the caller's connection taken from their links. */
  async manyWithLinks(
    me: number,
    ids: readonly number[],
    links: CallerLinks,
  ): Promise<Map<number, PhotoView>> {
    const found = new Map<number, PhotoView>();
    if (ids.length === 0) return found;
    const rows = await this.db.rows<ViewRow>(this.plainStatement, {
      ids: idList(this.db.engine, ids),
    });
    return this.fromRows(me, rows, links);
  }

  /** As `manyWithLinks`, from rows already read (id, picture, privacy, verified). */
  fromRows(me: number, rows: ViewRow[], links: CallerLinks): Map<number, PhotoView> {
    const found = new Map<number, PhotoView>();
    for (const row of rows) {
      const id = Number(row[0]);
      row[4] = connectedTo(links, id);
      found.set(id, view(row, me));
    }
    return found;
  }

  /** What `me` may see of each of the given members. */
  async many(me: number, ids: readonly number[]): Promise<Map<number, PhotoView>> {
    const found = new Map<number, PhotoView>();
    if (ids.length === 0) return found;
    const rows = await this.db.rows<ViewRow>(this.manyStatement, {
      me,
      ids: idList(this.db.engine, ids),
    });
    for (const row of rows) found.set(Number(row[0]), view(row, me));
    return found;
  }

  async one(me: number, id: number): Promise<PhotoView | undefined> {
    return (await this.many(me, [id])).get(id);
  }

  /**
   * Whether `viewer`, an active member, may fetch this member's photos now: `clear` for the
   * photos and the clear picture, otherwise the blurred picture (anyone not blocked).
   */
  async mayFetch(viewer: number, owner: number, clear: boolean): Promise<boolean> {
    const row = await this.db.one<{
      privacy: PhotoPrivacy;
      connected: number | boolean;
      blocked: number | boolean;
      viewer_active: number | boolean;
    }>(
      `SELECT m.photo_privacy AS privacy, ${CONNECTED} AS connected, ${EITHER_BLOCKS} AS blocked,
              EXISTS (SELECT 1 FROM members v WHERE v.id = @me AND v.status = 'active') AS viewer_active
       FROM members m WHERE m.id = @owner AND m.status = 'active'`,
      { me: viewer, owner },
    );
    if (!row || !row.viewer_active) return false;
    if (viewer === owner) return true;
    if (row.blocked) return false;
    if (!clear) return true;
    return row.privacy === 'all' || Boolean(row.connected);
  }
}

export class Albums {
  constructor(private readonly db: DB) {}

  list(owner: number): Promise<AlbumRow[]> {
    return this.db.all<AlbumRow>(
      `SELECT id, member_id, file_name, width, height, position, profile_copy
       FROM album_photos WHERE member_id = ? ORDER BY position, id`,
      [owner],
    );
  }

  photo(id: number): Promise<AlbumRow | undefined> {
    return this.db.one<AlbumRow>(
      `SELECT id, member_id, file_name, width, height, position, profile_copy
       FROM album_photos WHERE id = ?`,
      [id],
    );
  }

  async owner(owner: number): Promise<{ picture: string | null; photo_privacy: PhotoPrivacy }> {
    const row = await this.db.one<{ picture: string | null; photo_privacy: PhotoPrivacy }>(
      'SELECT picture, photo_privacy FROM members WHERE id = ?',
      [owner],
    );
    return row ?? { picture: null, photo_privacy: 'all' };
  }

  /** Adds a photo at the end; null (nothing stored) when the album is full. */
  add(
    owner: number,
    file: { name: string; width: number; height: number },
    max = MAX_PHOTOS,
  ): Promise<number | null> {
    return this.db.transaction(async (tx) => {
      await tx.lock(`member:${owner}`);
      const row = await tx.one<{ n: number; last: number | null }>(
        'SELECT COUNT(*) AS n, MAX(position) AS last FROM album_photos WHERE member_id = ?',
        [owner],
      );
      if (Number(row?.n ?? 0) >= max) return null;
      return tx.insert(
        `INSERT INTO album_photos (member_id, file_name, width, height, position, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
        [owner, file.name, file.width, file.height, Number(row?.last ?? 0) + 1, isoMoment()],
      );
    });
  }

  /**
   * Removes the photo; when it was the profile picture, that goes too. Answers the files to
   * delete, or null when the photo is not the owner's.
   */
  remove(
    owner: number,
    photoId: number,
  ): Promise<{ photo: string; picture: string | null } | null> {
    return this.db.transaction(async (tx) => {
      await tx.lock(`member:${owner}`);
      const row = await tx.one<AlbumRow>(
        'SELECT id, file_name, profile_copy FROM album_photos WHERE id = ? AND member_id = ?',
        [photoId, owner],
      );
      if (!row) return null;
      await tx.run('DELETE FROM album_photos WHERE id = ?', [photoId]);
      let picture: string | null = null;
      if (row.profile_copy) {
        const cleared = await tx.run(
          'UPDATE members SET picture = NULL, updated_at = ? WHERE id = ? AND picture = ?',
          [isoMoment(), owner, row.profile_copy],
        );
        if (cleared > 0) picture = row.profile_copy;
      }
      return { photo: row.file_name, picture };
    });
  }

  /** Puts the album in the given order; false when the ids are not every photo exactly once. */
  order(owner: number, ids: readonly number[]): Promise<boolean> {
    return this.db.transaction(async (tx) => {
      await tx.lock(`member:${owner}`);
      const present = (
        await tx.all<{ id: number }>('SELECT id FROM album_photos WHERE member_id = ?', [owner])
      ).map((row) => Number(row.id));
      const sent = new Set(ids);
      if (sent.size !== ids.length || sent.size !== present.length) return false;
      if (!present.every((id) => sent.has(id))) return false;
      for (const [index, id] of ids.entries()) {
        await tx.run('UPDATE album_photos SET position = ? WHERE id = ?', [index + 1, id]);
      }
      return true;
    });
  }

  /**
   * Makes `copy` (a copy of the photo under the served pictures) the member's picture. Answers the
   * picture it replaces, or undefined when the photo is not the owner's.
   */
  setProfile(owner: number, photoId: number, copy: string): Promise<string | null | undefined> {
    return this.db.transaction(async (tx) => {
      await tx.lock(`member:${owner}`);
      const changed = await tx.run(
        'UPDATE album_photos SET profile_copy = ? WHERE id = ? AND member_id = ?',
        [copy, photoId, owner],
      );
      if (changed === 0) return undefined;
      const old = await tx.one<{ picture: string | null }>(
        'SELECT picture FROM members WHERE id = ?',
        [owner],
      );
      await tx.run('UPDATE members SET picture = ?, updated_at = ? WHERE id = ?', [
        copy,
        isoMoment(),
        owner,
      ]);
      return old?.picture ?? null;
    });
  }

  /**
   * Sets the photo privacy. Answers the current picture when the setting became "connections",
   * so that it can be given a new name (the old, public address then stops working).
   */
  async privacyChanged(owner: number, previous: PhotoPrivacy): Promise<string | null> {
    const now = await this.owner(owner);
    if (previous === 'connections' || now.photo_privacy !== 'connections') return null;
    return now.picture;
  }

  /** Moves the member's picture to a new name (a copy already written under it). */
  renamePicture(owner: number, from: string, to: string): Promise<boolean> {
    return this.db.transaction(async (tx) => {
      await tx.lock(`member:${owner}`);
      const changed = await tx.run(
        'UPDATE members SET picture = ?, updated_at = ? WHERE id = ? AND picture = ?',
        [to, isoMoment(), owner, from],
      );
      await tx.run(
        'UPDATE album_photos SET profile_copy = ? WHERE member_id = ? AND profile_copy = ?',
        [to, owner, from],
      );
      return changed > 0;
    });
  }

  async fileNames(owner: number): Promise<string[]> {
    return (
      await this.db.all<{ file_name: string }>(
        'SELECT file_name FROM album_photos WHERE member_id = ?',
        [owner],
      )
    ).map((row) => row.file_name);
  }
}

export type DocumentState = 'none' | 'pending' | 'verified' | 'rejected';

export type DocumentStatus = {
  state: DocumentState;
  label: string;
  reason: string;
  submitted_at: string;
  reviewed_at: string;
  verified: boolean;
};

export function documentLabel(state: DocumentState, reason: string): string {
  switch (state) {
    case 'none':
      return 'Not submitted';
    case 'pending':
      return 'Submitted — under review';
    case 'verified':
      return 'Verified';
    case 'rejected':
      return `Not accepted: ${reason}`;
  }
}

export type ReviewOutcome =
  | { kind: 'unknown' }
  | { kind: 'no-document'; name: string }
  | { kind: 'done'; name: string; memberId: number; decidedAt: string };

export class Verifications {
  constructor(private readonly db: Queries & { transaction: DB['transaction'] }) {}

  async status(memberId: number): Promise<DocumentStatus> {
    const member = await this.db.one<{ verified_at: string | null }>(
      'SELECT verified_at FROM members WHERE id = ?',
      [memberId],
    );
    const doc = await this.db.one<{
      review_status: 'pending' | 'accepted' | 'rejected';
      review_reason: string;
      reviewed_at: string;
      created_at: string;
    }>(
      `SELECT review_status, review_reason, reviewed_at, created_at FROM documents
       WHERE member_id = ? ORDER BY id DESC LIMIT 1`,
      [memberId],
    );
    const verified = Boolean(member?.verified_at);
    if (!doc) {
      return {
        state: 'none',
        label: documentLabel('none', ''),
        reason: '',
        submitted_at: '',
        reviewed_at: '',
        verified,
      };
    }
    const state: DocumentState =
      doc.review_status === 'accepted'
        ? 'verified'
        : doc.review_status === 'rejected'
          ? 'rejected'
          : 'pending';
    const reason = state === 'rejected' ? doc.review_reason : '';
    return {
      state,
      label: documentLabel(state, reason),
      reason,
      submitted_at: doc.created_at,
      reviewed_at: doc.reviewed_at,
      verified,
    };
  }

  /** The service's decision on the member's newest document, recorded with its time. */
  review(
    code: string,
    decision: 'accepted' | 'rejected',
    reason: string,
    at = isoMoment(),
  ): Promise<ReviewOutcome> {
    return this.db.transaction(async (tx) => {
      const member = await tx.one<{ id: number; first_name: string; last_name: string }>(
        'SELECT id, first_name, last_name FROM members WHERE code = ? COLLATE NOCASE',
        [code],
      );
      if (!member) return { kind: 'unknown' };
      const memberId = Number(member.id);
      await tx.lock(`member:${memberId}`);
      const name = `${member.first_name} ${member.last_name}`.trim();
      const doc = await tx.one<{ id: number }>(
        'SELECT id FROM documents WHERE member_id = ? ORDER BY id DESC LIMIT 1',
        [memberId],
      );
      if (!doc) return { kind: 'no-document', name };
      await tx.run(
        'UPDATE documents SET review_status = ?, review_reason = ?, reviewed_at = ? WHERE id = ?',
        [decision, decision === 'rejected' ? reason : '', at, doc.id],
      );
      await tx.run('UPDATE members SET verified_at = ? WHERE id = ?', [
        decision === 'accepted' ? at : null,
        memberId,
      ]);
      await tx.run(
        `INSERT INTO verification_reviews (member_id, document_id, decision, reason, decided_at)
         VALUES (?, ?, ?, ?, ?)`,
        [memberId, doc.id, decision, reason, at],
      );
      return { kind: 'done', name, memberId, decidedAt: at };
    });
  }
}

export type EvidenceMessage = {
  message_id: number;
  sender_id: number;
  kind: string;
  body: string;
  sent_at: string;
};

export class ReportEvidence {
  constructor(private readonly db: DB) {}

  /**
   * The given messages of the conversation between the two members; null when any of them is
   * not in it.
   */
  async messagesBetween(
    me: number,
    other: number,
    ids: readonly number[],
  ): Promise<EvidenceMessage[] | null> {
    if (ids.length === 0) return [];
    const [lo, hi] = me < other ? [me, other] : [other, me];
    const rows = await this.db.all<EvidenceMessage>(
      `SELECT x.id AS message_id, x.sender_id, x.kind, x.body, x.created_at AS sent_at
       FROM messages x JOIN threads t ON t.id = x.thread_id
       WHERE t.member_a = @lo AND t.member_b = @hi
         AND ${ID_LIST[this.db.engine].replace('m.id', 'x.id')}`,
      { lo, hi, ids: idList(this.db.engine, ids) },
    );
    return rows.length === ids.length ? rows : null;
  }

  /** Stores the report (once) with its reason and evidence; answers the evidence it now holds. */
  report(
    me: number,
    other: number,
    reason: string,
    evidence: readonly EvidenceMessage[],
  ): Promise<{ repeated: boolean; evidence: number }> {
    return this.db.transaction(async (tx) => {
      const at = isoMoment();
      const inserted = await tx.run(
        `INSERT INTO reports (member_id, target_id, created_at, reason) VALUES (?, ?, ?, ?)
         ON CONFLICT DO NOTHING`,
        [me, other, at, reason],
      );
      if (inserted === 0 && reason !== '') {
        await tx.run(
          "UPDATE reports SET reason = ? WHERE member_id = ? AND target_id = ? AND reason = ''",
          [reason, me, other],
        );
      }
      for (const m of evidence) {
        await tx.run(
          `INSERT INTO report_evidence
             (member_id, target_id, message_id, sender_id, kind, body, sent_at, attached_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT DO NOTHING`,
          [me, other, m.message_id, m.sender_id, m.kind, m.body, m.sent_at, at],
        );
      }
      const count = await tx.one<{ n: number }>(
        'SELECT COUNT(*) AS n FROM report_evidence WHERE member_id = ? AND target_id = ?',
        [me, other],
      );
      return { repeated: inserted === 0, evidence: Number(count?.n ?? 0) };
    });
  }

  stored(me: number, other: number): Promise<EvidenceMessage[]> {
    return this.db.all<EvidenceMessage>(
      `SELECT message_id, sender_id, kind, body, sent_at FROM report_evidence
       WHERE member_id = ? AND target_id = ? ORDER BY message_id`,
      [me, other],
    );
  }
}

/** The key that signs photo addresses: made once per database, shared by every process. */
export async function photoSigningKey(db: DB): Promise<string> {
  const existing = await getSetting(db, 'photo_signing_key');
  if (existing) return existing;
  await db.run('INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT DO NOTHING', [
    'photo_signing_key',
    newSigningKey(),
  ]);
  return (await getSetting(db, 'photo_signing_key'))!;
}
