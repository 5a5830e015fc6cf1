// Who a session token belongs to: an active member whose token (kept as its hash) has not expired.
import type { DB } from './db.js';

export function sessionOwner(db: DB): (tokenHash: string, now: number) => number | undefined {
  const lookup = db.prepare(`
    SELECT t.member_id FROM tokens t JOIN members m ON m.id = t.member_id
    WHERE t.hash = ? AND t.expires_at > ? AND m.status = 'active'`);
  return (tokenHash, now) =>
    (lookup.get(tokenHash, now) as { member_id: number } | undefined)?.member_id;
}
