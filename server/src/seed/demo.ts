// Keeps the demo account usable across starts: recreated if it was deleted, its address following
// the DEMO_EMAIL setting, and its password following DEMO_PASSWORD (or generated once).
import { randomBytes } from 'node:crypto';
import type { DB } from '../data/db.js';
import { getSetting, setSetting } from '../data/db.js';
import {
  generatePassword,
  hashPassword,
  verifyPassword,
  type ScryptCost,
} from '../lib/passwords.js';
import { isoMoment } from '../lib/time.js';
import { seedMember } from './members.js';
import { insertMember } from './seed.js';

export type DemoSignIn = {
  email: string;
  /** the password, only when it was generated during this start */
  generatedPassword: string | null;
  source: 'generated' | 'setting' | 'earlier';
};

type DemoRow = { id: number; email: string; password_hash: string | null };

function findDemo(db: DB): DemoRow | undefined {
  const id = Number(getSetting(db, 'demo_member_id'));
  if (!id) return undefined;
  return db.prepare('SELECT id, email, password_hash FROM members WHERE id = ?').get(id) as
    DemoRow | undefined;
}

function recreateDemo(db: DB, email: string): DemoRow {
  return db.transaction(() => {
    const row = seedMember({ index: 1, email, createdAt: isoMoment() });
    row.code = `new-${randomBytes(8).toString('hex')}`;
    const id = insertMember(db, row);
    db.prepare('UPDATE members SET code = ? WHERE id = ?').run(`KY${10000 + id}`, id);
    setSetting(db, 'demo_member_id', String(id));
    return { id, email, password_hash: null };
  })();
}

export async function ensureDemoAccount(
  db: DB,
  wanted: { email: string; password: string | undefined },
  cost: ScryptCost,
): Promise<DemoSignIn> {
  let demo = findDemo(db) ?? recreateDemo(db, wanted.email);

  if (demo.email.toLowerCase() !== wanted.email.toLowerCase()) {
    const taken = db
      .prepare('SELECT id FROM members WHERE email = ? AND id != ?')
      .get(wanted.email, demo.id);
    if (!taken) {
      db.prepare('UPDATE members SET email = ? WHERE id = ?').run(wanted.email, demo.id);
      demo = { ...demo, email: wanted.email };
    }
  }

  const setPassword = async (password: string) => {
    const hash = await hashPassword(password, cost);
    db.transaction(() => {
      db.prepare('UPDATE members SET password_hash = ? WHERE id = ?').run(hash, demo.id);
      db.prepare('DELETE FROM tokens WHERE member_id = ?').run(demo.id);
    })();
  };

  if (wanted.password) {
    const current = demo.password_hash;
    if (!current || !(await verifyPassword(wanted.password, current)))
      await setPassword(wanted.password);
    return { email: demo.email, generatedPassword: null, source: 'setting' };
  }
  if (!demo.password_hash) {
    const password = generatePassword();
    await setPassword(password);
    return { email: demo.email, generatedPassword: password, source: 'generated' };
  }
  return { email: demo.email, generatedPassword: null, source: 'earlier' };
}
