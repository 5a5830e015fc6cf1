// The member's own profile as stored: the form's sections with their current values, and saving
// a set of the form's fields.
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
  constructor(private readonly db: DB) {}

  private row(memberId: number): Promise<Record<string, unknown> | undefined> {
    return this.db.one<Record<string, unknown>>('SELECT * FROM members WHERE id = ?', [memberId]);
  }

  /** The profile form, section by section, filled with the member's values. */
  async form(memberId: number) {
    const row = (await this.row(memberId))!;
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

  async currentEmail(memberId: number): Promise<string> {
    const row = await this.db.one<{ email: string }>('SELECT email FROM members WHERE id = ?', [
      memberId,
    ]);
    return row!.email;
  }

  /** Whether another member has this address, given in its normal form. */
  async isEmailUsedByOther(emailKey: string, memberId: number): Promise<boolean> {
    return Boolean(
      await this.db.one('SELECT 1 AS used FROM members WHERE email_key = ? AND id != ?', [
        emailKey,
        memberId,
      ]),
    );
  }

  /**
   * Writes the changed columns; a taken address throws the unique error. Column names come from
   * the form's field table, never from the request.
   */
  async save(memberId: number, changes: [column: string, value: Stored][]): Promise<void> {
    const sets = changes.map(([column]) => `${column} = ?`).join(', ');
    await this.db.run(`UPDATE members SET ${sets}, updated_at = ? WHERE id = ?`, [
      ...changes.map(([, v]) => v),
      isoMoment(),
      memberId,
    ]);
  }

  /** A new sign-in address: unverified, and every session but this one ends. */
  emailChanged(memberId: number, keptTokenHash: string): Promise<void> {
    return this.db.transaction(async (tx) => {
      await tx.run('UPDATE members SET email_verified = 0 WHERE id = ?', [memberId]);
      await tx.run('DELETE FROM tokens WHERE member_id = ? AND hash != ?', [
        memberId,
        keptTokenHash,
      ]);
    });
  }
}
