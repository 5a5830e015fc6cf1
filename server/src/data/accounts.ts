// Members' own accounts as stored: sign-in records, sessions, sign-up, password resets and
// changes, deactivation and deletion, the profile picture and identity documents, and the signed-in
// member's record as the app keeps it.
import type { DB } from './db.js';
import { optionName } from './options.js';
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

export class Accounts {
  private readonly accountByEmail;
  private readonly accountById;
  private readonly insertToken;
  private readonly pruneTokens;
  private readonly reactivateMember;
  private readonly insertMember;
  private readonly setCode;
  private readonly emailTaken;
  private readonly insertReset;
  private readonly setPassword;
  private readonly revokeOthers;
  private readonly revokeToken;
  private readonly deactivateMember;
  private readonly revokeAll;
  private readonly documentsOf;
  private readonly pictureOf;
  private readonly deleteMember;
  private readonly setPicture;
  private readonly insertDocument;
  private readonly olderDocuments;
  private readonly deleteDocument;

  constructor(private readonly db: DB) {
    this.accountByEmail = db.prepare(`
    SELECT id, code, email, first_name, last_name, gender, birthday, on_behalves_id, member_type,
           picture, status, password_hash
    FROM members WHERE email = ?`);
    this.accountById = db.prepare(`
    SELECT id, code, email, first_name, last_name, gender, birthday, on_behalves_id, member_type,
           picture, status, password_hash
    FROM members WHERE id = ?`);
    this.insertToken = db.prepare(
      'INSERT INTO tokens (hash, member_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    );
    this.pruneTokens = db.prepare('DELETE FROM tokens WHERE member_id = ? AND expires_at <= ?');
    this.reactivateMember = db.prepare(
      "UPDATE members SET status = 'active', updated_at = ? WHERE id = ?",
    );
    this.insertMember = db.prepare(`
    INSERT INTO members (code, email, password_hash, email_verified, status, member_type, created_at,
                         updated_at, first_name, last_name, gender, birthday, on_behalves_id)
    VALUES (@code, @email, @password_hash, 0, 'active', 2, @now, @now, @first_name, @last_name,
            @gender, @birthday, @on_behalves_id)`);
    this.setCode = db.prepare('UPDATE members SET code = ? WHERE id = ?');
    this.emailTaken = db.prepare('SELECT 1 FROM members WHERE email = ?');
    this.insertReset = db.prepare(
      'INSERT INTO password_resets (member_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
    );
    this.setPassword = db.prepare(
      'UPDATE members SET password_hash = ?, updated_at = ? WHERE id = ?',
    );
    this.revokeOthers = db.prepare('DELETE FROM tokens WHERE member_id = ? AND hash != ?');
    this.revokeToken = db.prepare('DELETE FROM tokens WHERE hash = ?');
    this.deactivateMember = db.prepare(
      "UPDATE members SET status = 'deactivated', updated_at = ? WHERE id = ?",
    );
    this.revokeAll = db.prepare('DELETE FROM tokens WHERE member_id = ?');
    this.documentsOf = db.prepare('SELECT file_name FROM documents WHERE member_id = ?').pluck();
    this.pictureOf = db.prepare('SELECT picture FROM members WHERE id = ?').pluck();
    this.deleteMember = db.prepare('DELETE FROM members WHERE id = ?');
    this.setPicture = db.prepare('UPDATE members SET picture = ?, updated_at = ? WHERE id = ?');
    this.insertDocument = db.prepare(
      'INSERT INTO documents (member_id, file_name, mime_type, size, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    // The newest rows first; everything past the kept few goes, file and row.
    this.olderDocuments = db.prepare(
      'SELECT id, file_name FROM documents WHERE member_id = ? ORDER BY id DESC LIMIT -1 OFFSET ?',
    );
    this.deleteDocument = db.prepare('DELETE FROM documents WHERE id = ?');
  }

  byEmail(email: string): AccountRow | undefined {
    return this.accountByEmail.get(email) as AccountRow | undefined;
  }

  byId(id: number): AccountRow | undefined {
    return this.accountById.get(id) as AccountRow | undefined;
  }

  isEmailTaken(email: string): boolean {
    return Boolean(this.emailTaken.get(email));
  }

  reactivate(id: number): void {
    this.reactivateMember.run(isoMoment(), id);
  }

  /** Stores a new session token (by its hash), dropping the member's expired ones. */
  startSession(memberId: number, hash: string, now: number, expiresAt: number): void {
    this.db.transaction(() => {
      this.pruneTokens.run(memberId, now);
      this.insertToken.run(hash, memberId, isoMoment(new Date(now)), expiresAt);
    })();
  }

  /** Stores a new member and gives them their code; a taken address throws the unique error. */
  create(member: NewMember): number {
    return this.db.transaction(() => {
      const id = Number(
        this.insertMember.run({
          code: member.provisionalCode,
          email: member.email,
          password_hash: member.passwordHash,
          now: isoMoment(),
          first_name: member.firstName,
          last_name: member.lastName,
          gender: member.gender,
          birthday: member.birthday,
          on_behalves_id: member.onBehalvesId,
        }).lastInsertRowid,
      );
      this.setCode.run(memberCode(id), id);
      return id;
    })();
  }

  addPasswordReset(memberId: number, tokenHash: string, now: number, expiresAt: number): void {
    this.insertReset.run(memberId, tokenHash, isoMoment(new Date(now)), expiresAt);
  }

  endSession(tokenHash: string): void {
    this.revokeToken.run(tokenHash);
  }

  /** Sets the new password hash and ends every other session of the member. */
  changePassword(memberId: number, passwordHash: string, keptTokenHash: string): void {
    this.db.transaction(() => {
      this.setPassword.run(passwordHash, isoMoment(), memberId);
      this.revokeOthers.run(memberId, keptTokenHash);
    })();
  }

  deactivate(memberId: number): void {
    this.db.transaction(() => {
      this.deactivateMember.run(isoMoment(), memberId);
      this.revokeAll.run(memberId);
    })();
  }

  /**
   * Deletes the member; tokens, links, conversations and document records go with them (foreign
   * keys). Answers the names of the files that were theirs.
   */
  delete(memberId: number): { picture: string | null; documents: string[] } {
    return this.db.transaction(() => {
      const picture = this.pictureOf.get(memberId) as string | null;
      const documents = this.documentsOf.all(memberId) as string[];
      this.deleteMember.run(memberId);
      return { picture, documents };
    })();
  }

  /** Sets the member's picture and answers the one it replaces. */
  replacePicture(memberId: number, name: string): string | null {
    return this.db.transaction(() => {
      const old = this.pictureOf.get(memberId) as string | null;
      this.setPicture.run(name, isoMoment(), memberId);
      return old;
    })();
  }

  /** Stores a document record and drops all but the newest `kept`; answers the dropped ones. */
  addDocument(
    memberId: number,
    file: { name: string; mimeType: string; size: number },
    kept: number,
  ): { id: number; dropped: { id: number; file_name: string }[] } {
    return this.db.transaction(() => {
      const id = Number(
        this.insertDocument.run(memberId, file.name, file.mimeType, file.size, isoMoment())
          .lastInsertRowid,
      );
      const older = this.olderDocuments.all(memberId, kept) as { id: number; file_name: string }[];
      for (const row of older) this.deleteDocument.run(row.id);
      return { id, dropped: older };
    })();
  }
}
