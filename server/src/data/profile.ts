// The member's own profile as stored: the form's sections with their current values, and saving
// a set of the form's fields.
import type { Statement } from 'better-sqlite3';
import type { DB } from './db.js';
import { optionLists, type Choice } from './options.js';
import {
  controlType,
  profileSections,
  type ProfileField,
  type ValueRule,
} from './profileFields.js';
import { isoMoment } from '../lib/time.js';

export type Stored = string | number | null;

function choicesOf(rule: ValueRule): Choice[] | undefined {
  if (rule.kind === 'choice') return rule.choices;
  if (rule.kind === 'option') {
    return optionLists[rule.list].map((o) => ({ label: o.name, value: String(o.id) }));
  }
  return undefined;
}

function shownValue(field: ProfileField, row: Record<string, unknown>): string {
  if (field.column === null)
    return field.rule.kind === 'choice' ? (field.rule.choices[0]?.value ?? '') : '';
  const value = row[field.column];
  if (value === null || value === undefined) return '';
  return String(value);
}

export class OwnProfiles {
  private readonly memberRow;
  private readonly emailOfOther;
  private readonly revokeOthers;
  private readonly unverifyEmail;
  private readonly updates = new Map<string, Statement<Stored[]>>();

  constructor(private readonly db: DB) {
    this.memberRow = db.prepare('SELECT * FROM members WHERE id = ?');
    this.emailOfOther = db.prepare('SELECT 1 FROM members WHERE email = ? AND id != ?');
    this.revokeOthers = db.prepare('DELETE FROM tokens WHERE member_id = ? AND hash != ?');
    this.unverifyEmail = db.prepare('UPDATE members SET email_verified = 0 WHERE id = ?');
  }

  /** The profile form, section by section, filled with the member's values. */
  form(memberId: number) {
    const row = this.memberRow.get(memberId) as Record<string, unknown>;
    return profileSections.map((section) => ({
      title: section.title,
      fieldData: section.fields.map((field) => {
        const options = choicesOf(field.rule);
        return {
          key: field.key,
          title: field.title,
          type: controlType(field.rule),
          value: shownValue(field, row),
          ...(options ? { option: options } : {}),
        };
      }),
    }));
  }

  currentEmail(memberId: number): string {
    return (this.memberRow.get(memberId) as { email: string }).email;
  }

  isEmailUsedByOther(email: string, memberId: number): boolean {
    return Boolean(this.emailOfOther.get(email, memberId));
  }

  /**
   * Writes the changed columns; a taken address throws the unique error. Column names come from
   * the form's field table, never from the request.
   */
  save(memberId: number, changes: [column: string, value: Stored][]): void {
    const columns = changes.map(([column]) => column);
    const key = columns.join(',');
    let statement = this.updates.get(key);
    if (!statement) {
      const sets = columns.map((c) => `${c} = ?`).join(', ');
      statement = this.db.prepare<Stored[]>(
        `UPDATE members SET ${sets}, updated_at = ? WHERE id = ?`,
      );
      this.updates.set(key, statement);
    }
    statement.run(...changes.map(([, v]) => v), isoMoment(), memberId);
  }

  /** A new sign-in address: unverified, and every session but this one ends. */
  emailChanged(memberId: number, keptTokenHash: string): void {
    this.unverifyEmail.run(memberId);
    this.revokeOthers.run(memberId, keptTokenHash);
  }
}
