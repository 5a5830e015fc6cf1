// Keeps the demo account usable across starts: recreated if it was deleted, its address following
// the DEMO_EMAIL setting, and its password following DEMO_PASSWORD (or generated once).
import { randomBytes } from 'node:crypto';
import type { DB, Queries } from '../data/db.js';
import { getSetting, setSetting } from '../data/db.js';
import {
  generatePassword,
  hashPassword,
  verifyPassword,
  type ScryptCost,
} from '../lib/passwords.js';
import { normalEmail } from '../lib/emailAddress.js';
import { isoMoment } from '../lib/time.js';
import { seedMember } from './members.js';
import { insertMember } from './seed.js';

/**
 * On each start, makes sure that the demo member exists and can sign in, and reports how. The
 * member is found through the demo_member_id setting and created anew when that leads to no row.
 * Existence and address are settled first, in one locked transaction; the password follows,
 * because it needs the id. A null password hash carries the news of a new account from the first
 * step to the second.
 */
export type DemoSignIn = {
  email: string;
  /** the password, only when it was generated during this start */
  generatedPassword: string | null;
  source: 'generated' | 'setting' | 'earlier';
};

type DemoRow = { id: number; email: string; password_hash: string | null };

async function findDemo(db: Queries): Promise<DemoRow | undefined> {
  const id = Number(await getSetting(db, 'demo_member_id'));
  // An absent setting becomes 0 or NaN, both falsy. An id whose member was deleted passes this
  // check and finds no row below.
  if (!id) return undefined;
  return db.one<DemoRow>('SELECT id, email, password_hash FROM members WHERE id = ?', [id]);
}

async function recreateDemo(tx: Queries, email: string): Promise<DemoRow> {
  const row = seedMember({ index: 1, email, createdAt: isoMoment() });
  // The final code needs the id, known only after the insert, so a random one holds its place: id
  // 42 then becomes KY10042.
  row.code = `new-${randomBytes(8).toString('hex')}`;
  const id = await insertMember(tx, row);
  await tx.run('UPDATE members SET code = ? WHERE id = ?', [`KY${10000 + id}`, id]);
  await setSetting(tx, 'demo_member_id', String(id));
  return { id, email, password_hash: null };
}

export async function ensureDemoAccount(
  db: DB,
  wanted: { email: string; password: string | undefined },
  cost: ScryptCost,
): Promise<DemoSignIn> {
  // Under a lock: two processes starting together recreate a deleted demo account once.
  let demo = await db.transaction(async (tx) => {
    await tx.lock('kalyora:demo');
    let found = (await findDemo(tx)) ?? (await recreateDemo(tx, wanted.email));
    if (normalEmail(found.email) !== normalEmail(wanted.email)) {
      const taken = await tx.one('SELECT id FROM members WHERE email_key = ? AND id != ?', [
        normalEmail(wanted.email),
        found.id,
      ]);
      // An address another member holds is left alone, so the returned email can differ from the
      // wanted one.
      if (!taken) {
        await tx.run('UPDATE members SET email = ?, email_key = ? WHERE id = ?', [
          wanted.email,
          normalEmail(wanted.email),
          found.id,
        ]);
        found = { ...found, email: wanted.email };
      }
    }
    return found;
  });

  const setPassword = async (password: string) => {
    const hash = await hashPassword(password, cost);
    await db.transaction(async (tx) => {
      await tx.run('UPDATE members SET password_hash = ? WHERE id = ?', [hash, demo.id]);
      // Drops the demo member's tokens together with the old password, in one transaction.
      await tx.run('DELETE FROM tokens WHERE member_id = ?', [demo.id]);
    });
    demo = { ...demo, password_hash: hash };
  };

  if (wanted.password) {
    const current = demo.password_hash;
    // An unchanged password is not stored again, so existing tokens survive a restart.
    if (!current || !(await verifyPassword(wanted.password, current)))
      await setPassword(wanted.password);
    return { email: demo.email, generatedPassword: null, source: 'setting' };
  }
  // Only the hash is stored, so this start alone can return the generated password.
  if (!demo.password_hash) {
    const password = generatePassword();
    await setPassword(password);
    return { email: demo.email, generatedPassword: password, source: 'generated' };
  }
  return { email: demo.email, generatedPassword: null, source: 'earlier' };
}
