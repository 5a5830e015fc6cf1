// The caller's own links to other members (interests both ways, shortlist, ignores, blocks both
// ways, reports), read in one statement by the caller's keys. A page of the member list shows
// each member with the caller's view of them: with the links at hand that view is a few look-ups
// in memory, where otherwise each row of the page asks every link table again.
import type { DB } from './db.js';
import { interestState, type ConnectionState } from './connections.js';

type Status = 'pending' | 'accepted' | 'declined';

export type CallerLinks = {
  /** the caller's interest in each member, by member id */
  sent: Map<number, Status>;
  /** each member's interest in the caller */
  received: Map<number, Status>;
  shortlisted: Set<number>;
  ignored: Set<number>;
  /** members the caller blocks */
  blocked: Set<number>;
  /** members who block the caller */
  blockedBy: Set<number>;
  reported: Set<number>;
};

/** Beyond this many links, a page asks the link tables per row instead. */
const MOST_LINKS = 2_000;

const KINDS = ['sent', 'received', 'shortlisted', 'ignored', 'blocked', 'blockedBy', 'reported'];

const LINKS = `
  SELECT 0 AS kind, target_id AS id, status FROM interests WHERE member_id = @me
  UNION ALL SELECT 1, member_id, status FROM interests WHERE target_id = @me
  UNION ALL SELECT 2, target_id, NULL FROM shortlists WHERE member_id = @me
  UNION ALL SELECT 3, target_id, NULL FROM ignores WHERE member_id = @me
  UNION ALL SELECT 4, target_id, NULL FROM blocks WHERE member_id = @me
  UNION ALL SELECT 5, member_id, NULL FROM blocks WHERE target_id = @me
  UNION ALL SELECT 6, target_id, NULL FROM reports WHERE member_id = @me
  LIMIT ${MOST_LINKS + 1}`;

type LinkRow = [kind: number, id: number | string, status: Status | null];

/** The caller's links, or undefined when there are too many to hold for one page. */
export async function readCallerLinks(db: DB, me: number): Promise<CallerLinks | undefined> {
  const rows = await db.rows<LinkRow>(LINKS, { me });
  if (rows.length > MOST_LINKS) return undefined;
  const links: CallerLinks = {
    sent: new Map(),
    received: new Map(),
    shortlisted: new Set(),
    ignored: new Set(),
    blocked: new Set(),
    blockedBy: new Set(),
    reported: new Set(),
  };
  for (const [kind, rawId, status] of rows) {
    const id = Number(rawId);
    const name = KINDS[Number(kind)];
    if (name === 'sent' || name === 'received') links[name].set(id, status!);
    else (links[name as Exclude<keyof CallerLinks, 'sent' | 'received'>] as Set<number>).add(id);
  }
  return links;
}

/** What the caller sees of member `id`, as `Connections.states` answers it. */
export function connectionOf(links: CallerLinks, id: number): ConnectionState {
  return {
    interest: interestState(links.sent.get(id) ?? null, links.received.get(id) ?? null),
    shortlisted: links.shortlisted.has(id),
    ignored: links.ignored.has(id),
    blocked: links.blocked.has(id),
  };
}

/** The caller and member `id` are an accepted connection and neither blocks the other. */
export function connectedTo(links: CallerLinks, id: number): boolean {
  const accepted = links.sent.get(id) === 'accepted' || links.received.get(id) === 'accepted';
  return accepted && !links.blocked.has(id) && !links.blockedBy.has(id);
}
