// Members' own accounts as stored: sign-in records, sessions, sign-up, password resets and
// changes, deactivation and deletion, the profile picture and identity documents, and the signed-in
// member's record as the app keeps it.
import type { DB, Queries } from './db.js';
import { optionName } from './options.js';
import { normalEmail } from '../lib/emailAddress.js';
import { isoMoment } from '../lib/time.js';

export type AccountRow = {
  id: number;
  code: string;
  email: string;
  first_name: string;
  last_name: string;
  gender: string;
  birthday: string;
  on_behalves_id: number | null;
  member_type: number;
  picture: string | null;
  status: string;
  password_hash: string | null;
};

export type NewMember = {
  /** a unique stand-in until the member's code, made from the new id, is set */
  provisionalCode: string;
  email: string;
  passwordHash: string;
  firstName: string;
  lastName: string;
  gender: string;
  birthday: string;
  onBehalvesId: number;
};

/** The code a member is known by, made from the member's id. */
export const memberCode = (id: number) => `KY${10000 + id}`;

/** The signed-in member as the app keeps it with the session. */
export function sessionUser(row: AccountRow, pictureUrl: (name: string | null) => string) {
  const memberType = row.member_type === 1 ? 'Premium' : 'Free';
  return {
    id: row.id,
    first_name: row.first_name,
    last_name: row.last_name,
    email: row.email,
    code: row.code,
    gender: row.gender === '1' ? 'Male' : row.gender === '2' ? 'Female' : '',
    member_type: memberType,
    userImage: pictureUrl(row.picture),
    memberData: {
      user_id: row.id,
      code: row.code,
      first_name: row.first_name,
      last_name: row.last_name,
      birthday: row.birthday,
      on_behalf: optionName('onBehalves', row.on_behalves_id),
      member_type: memberType,
    },
  };
}

const ACCOUNT_COLUMNS = `id, code, email, first_name, last_name, gender, birthday, on_behalves_id,
  member_type, picture, status, password_hash`;

export class Accounts {
  constructor(private readonly db: DB) {}

  /** The account of an address in its normal form (lib/emailAddress.ts). */
  byEmail(emailKey: string): Promise<AccountRow | undefined> {
    return this.db.one<AccountRow>(`SELECT ${ACCOUNT_COLUMNS} FROM members WHERE email_key = ?`, [
      emailKey,
    ]);
  }

  byId(id: number): Promise<AccountRow | undefined> {
    return this.db.one<AccountRow>(`SELECT ${ACCOUNT_COLUMNS} FROM members WHERE id = ?`, [id]);
  }

  /** Whether an account has this address, given in its normal form. */
  async isEmailTaken(emailKey: string): Promise<boolean> {
    return Boolean(
      await this.db.one('SELECT 1 AS taken FROM members WHERE email_key = ?', [emailKey]),
    );
  }

  async reactivate(id: number): Promise<void> {
    await this.db.run("UPDATE members SET status = 'active', updated_at = ? WHERE id = ?", [
      isoMoment(),
      id,
    ]);
  }

  /** Stores a new session token (by its hash), dropping the member's expired ones. */
  startSession(memberId: number, hash: string, now: number, expiresAt: number): Promise<void> {
    return this.db.transaction(async (tx) => {
      await tx.run('DELETE FROM tokens WHERE member_id = ? AND expires_at <= ?', [memberId, now]);
      await tx.run(
        'INSERT INTO tokens (hash, member_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
        [hash, memberId, isoMoment(new Date(now)), expiresAt],
      );
    });
  }

  /** Stores a new member and gives them their code; a taken address throws the unique error. */
  create(member: NewMember): Promise<number> {
    return this.db.transaction(async (tx) => {
      const id = await tx.insert(
        `
    INSERT INTO members (code, email, email_key, password_hash, email_verified, status, member_type,
                         created_at, updated_at, first_name, last_name, gender, birthday,
                         on_behalves_id)
    VALUES (@code, @email, @email_key, @password_hash, 0, 'active', 2, @now, @now, @first_name,
            @last_name, @gender, @birthday, @on_behalves_id)`,
        {
          code: member.provisionalCode,
          email: member.email,
          email_key: normalEmail(member.email),
          password_hash: member.passwordHash,
          now: isoMoment(),
          first_name: member.firstName,
          last_name: member.lastName,
          gender: member.gender,
          birthday: member.birthday,
          on_behalves_id: member.onBehalvesId,
        },
      );
      await tx.run('UPDATE members SET code = ? WHERE id = ?', [memberCode(id), id]);
      return id;
    });
  }

  async addPasswordReset(
    memberId: number,
    tokenHash: string,
    now: number,
    expiresAt: number,
  ): Promise<void> {
    await this.db.run(
      'INSERT INTO password_resets (member_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
      [memberId, tokenHash, isoMoment(new Date(now)), expiresAt],
    );
  }

  async endSession(tokenHash: string): Promise<void> {
    await this.db.run('DELETE FROM tokens WHERE hash = ?', [tokenHash]);
  }

  /** Sets the new password hash and ends every other session of the member. */
  changePassword(memberId: number, passwordHash: string, keptTokenHash: string): Promise<void> {
    return this.db.transaction(async (tx) => {
      await tx.run('UPDATE members SET password_hash = ?, updated_at = ? WHERE id = ?', [
        passwordHash,
        isoMoment(),
        memberId,
      ]);
      await tx.run('DELETE FROM tokens WHERE member_id = ? AND hash != ?', [
        memberId,
        keptTokenHash,
      ]);
    });
  }

  deactivate(memberId: number): Promise<void> {
    return this.db.transaction(async (tx) => {
      await tx.run("UPDATE members SET status = 'deactivated', updated_at = ? WHERE id = ?", [
        isoMoment(),
        memberId,
      ]);
      await tx.run('DELETE FROM tokens WHERE member_id = ?', [memberId]);
    });
  }

  /**
   * Deletes the member; tokens, links, conversations and document records go with them (foreign
   * keys). Answers the names of the files that were theirs.
   */
  delete(memberId: number): Promise<{ picture: string | null; documents: string[] }> {
    return this.db.transaction(async (tx) => {
      await tx.lock(`member:${memberId}`);
      const picture = await pictureOf(tx, memberId);
      const documents = await tx.all<{ file_name: string }>(
        'SELECT file_name FROM documents WHERE member_id = ?',
        [memberId],
      );
      await tx.run('DELETE FROM members WHERE id = ?', [memberId]);
      return { picture, documents: documents.map((row) => row.file_name) };
    });
  }

  /** Sets the member's picture and answers the one it replaces. */
  replacePicture(memberId: number, name: string): Promise<string | null> {
    return this.db.transaction(async (tx) => {
      await tx.lock(`member:${memberId}`);
      const old = await pictureOf(tx, memberId);
      await tx.run('UPDATE members SET picture = ?, updated_at = ? WHERE id = ?', [
        name,
        isoMoment(),
        memberId,
      ]);
      return old;
    });
  }

  /** Stores a document record and drops all but the newest `kept`; answers the dropped ones. */
  addDocument(
    memberId: number,
    file: { name: string; mimeType: string; size: number },
    kept: number,
  ): Promise<{ id: number; dropped: { id: number; file_name: string }[] }> {
    return this.db.transaction(async (tx) => {
      await tx.lock(`member:${memberId}`);
      const id = await tx.insert(
        'INSERT INTO documents (member_id, file_name, mime_type, size, created_at) VALUES (?, ?, ?, ?, ?)',
        [memberId, file.name, file.mimeType, file.size, isoMoment()],
      );
      // The newest rows first; everything past the kept few goes, file and row.
      const older = (
        await tx.all<{ id: number; file_name: string }>(
          'SELECT id, file_name FROM documents WHERE member_id = ? ORDER BY id DESC',
          [memberId],
        )
      ).slice(kept);
      for (const row of older) await tx.run('DELETE FROM documents WHERE id = ?', [row.id]);
      return { id, dropped: older };
    });
  }
}

async function pictureOf(tx: Queries, memberId: number): Promise<string | null> {
  const row = await tx.one<{ picture: string | null }>('SELECT picture FROM members WHERE id = ?', [
    memberId,
  ]);
  return row?.picture ?? null;
}
