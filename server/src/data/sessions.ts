// Who a session token belongs to: an active member whose token (kept as its hash) has not expired.
import type { DB } from './db.js';

export function sessionOwner(
  db: DB,
): (tokenHash: string, now: number) => Promise<number | undefined> {
  return async (tokenHash, now) =>
    (
      await db.one<{ member_id: number }>(
        `
    SELECT t.member_id FROM tokens t JOIN members m ON m.id = t.member_id
    WHERE t.hash = ? AND t.expires_at > ? AND m.status = 'active'`,
        [tokenHash, now],
      )
    )?.member_id;
}
