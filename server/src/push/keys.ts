// The server's VAPID key pair for Web Push: made on the first start and kept in the data folder,
// readable by the server's user only. Several processes starting together end up with one pair:
// the file appears whole (written aside, then linked into place) or not at all.
import { chmodSync, linkSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import webpush from 'web-push';

export type VapidKeys = { publicKey: string; privateKey: string };

export const VAPID_FILE = 'vapid-keys.json';

function readKeys(file: string): VapidKeys | null {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
  const parsed = JSON.parse(text) as Partial<VapidKeys>;
  if (typeof parsed.publicKey !== 'string' || typeof parsed.privateKey !== 'string') {
    throw new Error(`${file} does not hold a VAPID key pair`);
  }
  // A copy restored with wider rights is narrowed again: the private key is the server's alone.
  if ((statSync(file).mode & 0o077) !== 0) chmodSync(file, 0o600);
  return { publicKey: parsed.publicKey, privateKey: parsed.privateKey };
}

export function vapidKeys(dataDir: string): VapidKeys {
  const file = path.join(dataDir, VAPID_FILE);
  const kept = readKeys(file);
  if (kept) return kept;
  const made = webpush.generateVAPIDKeys();
  const aside = `${file}.${process.pid}.${Date.now()}.tmp`;
  writeFileSync(aside, `${JSON.stringify(made)}\n`, { mode: 0o600 });
  try {
    linkSync(aside, file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  } finally {
    rmSync(aside, { force: true });
  }
  return readKeys(file)!;
}
