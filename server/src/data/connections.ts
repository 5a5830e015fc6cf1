// Connections between two members as stored: interests that are answered (one row per pair,
// whichever member sent it), shortlists, ignores and blocks; the state one member sees of
// others; the lists of each kind; and the toggles, each one atomic statement on PostgreSQL (with
// the unique pair deciding between two taps that meet) and one write transaction on SQLite,
// whose single connection runs them one after another.
import type { DB, Engine, Queries } from './db.js';

export type InterestState = 'none' | 'sent' | 'received' | 'accepted' | 'declined';

/** What the caller sees of another member. */
export type ConnectionState = {
  interest: InterestState;
  shortlisted: boolean;
  ignored: boolean;
  blocked: boolean;
};

export const NO_CONNECTION: ConnectionState = {
  interest: 'none',
  shortlisted: false,
  ignored: false,
  blocked: false,
};

export type ListKind = 'received' | 'sent' | 'accepted' | 'shortlist' | 'ignored' | 'blocked';
export const LIST_KINDS: readonly ListKind[] = [
  'received',
  'sent',
  'accepted',
  'shortlist',
  'ignored',
  'blocked',
];

/** What an interest tap did: sent one, withdrew one, accepted the other's. */
export type InterestOutcome = 'sent' | 'withdrawn' | 'accepted';
/** Why an interest tap did nothing. */
export type InterestRefusal = 'connected' | 'blocked';

type Status = 'pending' | 'accepted' | 'declined';

/** Either member blocks the other (the SQL text; `@me` and `@other` bound). */
const BLOCKED_PAIR = `EXISTS (SELECT 1 FROM blocks b
  WHERE (b.member_id = @me AND b.target_id = @other) OR (b.member_id = @other AND b.target_id = @me))`;

/** The state from the two interest rows (sent by the caller, received by the caller). */
export function interestState(sent: Status | null, received: Status | null): InterestState {
  if (sent === 'accepted' || received === 'accepted') return 'accepted';
  if (sent === 'pending') return 'sent';
  if (sent === 'declined') return 'declined';
  if (received === 'pending') return 'received';
  if (received === 'declined') return 'declined';
  return 'none';
}

/** The ids a statement is about, bound as one text: a PostgreSQL array or a JSON list. */
const ID_LIST: Record<Engine, string> = {
  postgres: 'm.id = ANY (CAST(@ids AS BIGINT[]))',
  sqlite: 'm.id IN (SELECT CAST(value AS INTEGER) FROM json_each(@ids))',
};
const idList = (engine: Engine, ids: readonly number[]) =>
  engine === 'postgres' ? `{${ids.join(',')}}` : `[${ids.join(',')}]`;

type StateRow = [
  id: number,
  sent: Status | null,
  received: Status | null,
  shortlisted: number | boolean,
  ignored: number | boolean,
  blocked: number | boolean,
];

const STATES = (engine: Engine) => `
  SELECT m.id,
    (SELECT i.status FROM interests i WHERE i.member_id = @me AND i.target_id = m.id) AS sent,
    (SELECT i.status FROM interests i WHERE i.member_id = m.id AND i.target_id = @me) AS received,
    EXISTS (SELECT 1 FROM shortlists s WHERE s.member_id = @me AND s.target_id = m.id) AS shortlisted,
    EXISTS (SELECT 1 FROM ignores g WHERE g.member_id = @me AND g.target_id = m.id) AS ignored,
    EXISTS (SELECT 1 FROM blocks k WHERE k.member_id = @me AND k.target_id = m.id) AS blocked
  FROM members m
  WHERE ${ID_LIST[engine]}`;

/** A page of a list: 50 entries, newest change first. */
export const CONNECTIONS_PAGE = 50;

export type ListEntry = { id: number; changedAt: string };

export type ListPaging = {
  /** entries changed before this moment (or at it, with a lower member id than beforeId) */
  before: string | null;
  beforeId: number | null;
};

/**
 * Each list: the member shown and the time of the last change, for the caller `@me`. Only
 * active members, and no pair in which either member blocks the other (but the caller's own
 * blocks in the blocked list).
 */
const LIST_SOURCES: Record<ListKind, string> = {
  received: `SELECT i.member_id AS id, i.updated_at AS at FROM interests i
    WHERE i.target_id = @me AND i.status = 'pending'`,
  sent: `SELECT i.target_id AS id, i.updated_at AS at FROM interests i
    WHERE i.member_id = @me AND i.status IN ('pending', 'declined')`,
  accepted: `SELECT i.target_id AS id, i.updated_at AS at FROM interests i
    WHERE i.member_id = @me AND i.status = 'accepted'
    UNION ALL
    SELECT i.member_id AS id, i.updated_at AS at FROM interests i
    WHERE i.target_id = @me AND i.status = 'accepted'`,
  shortlist: `SELECT s.target_id AS id, s.created_at AS at FROM shortlists s WHERE s.member_id = @me`,
  ignored: `SELECT g.target_id AS id, g.created_at AS at FROM ignores g WHERE g.member_id = @me`,
  blocked: `SELECT k.target_id AS id, k.created_at AS at FROM blocks k WHERE k.member_id = @me`,
};

const REPORT_HIDDEN_IN: readonly ListKind[] = ['received', 'sent', 'accepted', 'shortlist'];
const REPORTED_EXCLUSION =
  'NOT EXISTS (SELECT 1 FROM reports rp WHERE rp.member_id = @me AND rp.target_id = e.id)';

function listStatement(kind: ListKind, paging: 'first' | 'before' | 'beforeId'): string {
  const conditions = ["m.status = 'active'"];
  if (kind !== 'blocked') {
    conditions.push(
      'NOT EXISTS (SELECT 1 FROM blocks b WHERE b.member_id = @me AND b.target_id = e.id)',
      'NOT EXISTS (SELECT 1 FROM blocks b WHERE b.member_id = e.id AND b.target_id = @me)',
    );
  }
  // A member the caller reported leaves these lists at once (not the ignored and blocked ones,
  // where the caller can still undo those).
  if (REPORT_HIDDEN_IN.includes(kind)) conditions.push(REPORTED_EXCLUSION);
  if (paging === 'before') conditions.push('e.at < @before');
  if (paging === 'beforeId')
    conditions.push('(e.at < @before OR (e.at = @before AND e.id < @beforeId))');
  return `
    SELECT e.id, e.at FROM (${LIST_SOURCES[kind]}) e
    JOIN members m ON m.id = e.id
    WHERE ${conditions.join('\n      AND ')}
    ORDER BY e.at DESC, e.id DESC
    LIMIT ${CONNECTIONS_PAGE}`;
}

/** Two PostgreSQL statements meeting on one pair may both do nothing; the next try sees why. */
const TRIES = 5;

export class Connections {
  private readonly statesStatement: string;

  constructor(private readonly db: DB) {
    this.statesStatement = STATES(db.engine);
  }

  /** What `me` sees of each of `ids`, by id. */
  async states(me: number, ids: readonly number[]): Promise<Map<number, ConnectionState>> {
    const states = new Map<number, ConnectionState>();
    if (ids.length === 0) return states;
    const rows = await this.db.rows<StateRow>(this.statesStatement, {
      me,
      ids: idList(this.db.engine, ids),
    });
    for (const [id, sent, received, shortlisted, ignored, blocked] of rows) {
      states.set(Number(id), {
        interest: interestState(sent, received),
        shortlisted: Boolean(shortlisted),
        ignored: Boolean(ignored),
        blocked: Boolean(blocked),
      });
    }
    return states;
  }

  async state(me: number, other: number): Promise<ConnectionState> {
    return (await this.states(me, [other])).get(other) ?? NO_CONNECTION;
  }

  /** Either member blocks the other. */
  async blockedPair(me: number, other: number): Promise<boolean> {
    return Boolean(await this.db.one(`SELECT 1 AS blocked WHERE ${BLOCKED_PAIR}`, { me, other }));
  }

  /**
   * An interest tap: accepts the other's interest when one waits (pending, or declined by the
   * caller earlier), else withdraws the caller's own pending or declined interest, else sends
   * one. An accepted pair, and a blocked one, are left as they are.
   */
  async toggleInterest(
    me: number,
    other: number,
    at: string,
  ): Promise<InterestOutcome | InterestRefusal> {
    const params = { me, other, at };
    for (let attempt = 0; attempt < TRIES; attempt += 1) {
      const outcome =
        this.db.engine === 'postgres'
          ? (await this.db.one<{ outcome: InterestOutcome }>(PG_INTEREST_TOGGLE, params))?.outcome
          : await this.db.transaction((tx) => sqliteInterestToggle(tx, params));
      if (outcome) return outcome;
      const state = await this.state(me, other);
      if (state.interest === 'accepted') return 'connected';
      if (await this.blockedPair(me, other)) return 'blocked';
    }
    throw new Error('interest toggle did not settle');
  }

  /** Answers the pending interest `other` sent `me`; false when there is none. */
  async respond(me: number, other: number, answer: 'accepted' | 'declined', at: string) {
    const changed = await this.db.run(
      `UPDATE interests SET status = @answer, updated_at = @at
      WHERE member_id = @other AND target_id = @me AND status = 'pending'
        AND NOT ${BLOCKED_PAIR}`,
      { me, other, answer, at },
    );
    return changed > 0;
  }

  /** Adds the shortlist entry, or removes it when there is one: true when it is now there. */
  toggleShortlist(me: number, other: number, at: string): Promise<boolean> {
    return this.toggleLink('shortlists', me, other, at);
  }

  /**
   * Blocks, or unblocks when blocked: true when it is now blocked. A block withdraws the pending
   * interests between the two, in the same statement (or transaction).
   */
  toggleBlock(me: number, other: number, at: string): Promise<boolean> {
    return this.toggleLink('blocks', me, other, at);
  }

  /** Removes an ignore; false when there was none. */
  async unignore(me: number, other: number): Promise<boolean> {
    return (
      (await this.db.run('DELETE FROM ignores WHERE member_id = ? AND target_id = ?', [
        me,
        other,
      ])) > 0
    );
  }

  private async toggleLink(
    table: 'shortlists' | 'blocks',
    me: number,
    other: number,
    at: string,
  ): Promise<boolean> {
    const params = { me, other, at };
    for (let attempt = 0; attempt < TRIES; attempt += 1) {
      const outcome =
        this.db.engine === 'postgres'
          ? (await this.db.one<{ outcome: 'added' | 'removed' }>(pgLinkToggle(table), params))
              ?.outcome
          : await this.db.transaction((tx) => sqliteLinkToggle(tx, table, params));
      if (outcome) return outcome === 'added';
    }
    throw new Error(`${table} toggle did not settle`);
  }

  /** One page of a list, newest change first. */
  list(me: number, kind: ListKind, paging: ListPaging): Promise<ListEntry[]> {
    const mode =
      paging.before === null ? 'first' : paging.beforeId === null ? 'before' : 'beforeId';
    const params: Record<string, string | number> = { me };
    if (paging.before !== null) params.before = paging.before;
    if (mode === 'beforeId') params.beforeId = paging.beforeId!;
    return this.db
      .rows<[number, string]>(listStatement(kind, mode), params)
      .then((rows) => rows.map(([id, at]) => ({ id: Number(id), changedAt: at })));
  }

  /** Pending interests received and unread messages, for the app's badges. */
  async badges(me: number): Promise<{ interests: number; messages: number }> {
    const received = await this.db.one<{ n: number }>(
      `SELECT COUNT(*) AS n FROM (${listStatement('received', 'first').replace(
        `LIMIT ${CONNECTIONS_PAGE}`,
        `LIMIT ${BADGE_CAP}`,
      )}) r`,
      { me },
    );
    const unread = await this.db.one<{ n: number | null }>(
      `SELECT SUM(${UNREAD_IN_THREAD}) AS n FROM threads t
      WHERE (t.member_a = @me OR t.member_b = @me) AND NOT ${THREAD_BLOCKED}`,
      { me },
    );
    return { interests: Number(received?.n ?? 0), messages: Number(unread?.n ?? 0) };
  }
}

/** Badges count up to this many pending interests. */
const BADGE_CAP = 1000;

/** Messages in thread `t` from the other member after the caller's read mark (and the block). */
export const UNREAD_IN_THREAD = `(SELECT COUNT(*) FROM messages u
  WHERE u.thread_id = t.id AND u.sender_id <> @me AND u.id > t.hidden_through
    AND u.id > CASE WHEN t.member_a = @me THEN t.a_read_id ELSE t.b_read_id END)`;

/** Either member of thread `t` blocks the other. */
export const THREAD_BLOCKED = `EXISTS (SELECT 1 FROM blocks b
  WHERE (b.member_id = t.member_a AND b.target_id = t.member_b)
     OR (b.member_id = t.member_b AND b.target_id = t.member_a))`;

const PG_INTEREST_TOGGLE = `
  WITH rev AS (
    UPDATE interests SET status = 'accepted', updated_at = @at
    WHERE member_id = @other AND target_id = @me AND status IN ('pending', 'declined')
      AND NOT ${BLOCKED_PAIR}
    RETURNING CAST('accepted' AS TEXT) AS outcome
  ), del AS (
    DELETE FROM interests
    WHERE member_id = @me AND target_id = @other AND status IN ('pending', 'declined')
      AND NOT EXISTS (SELECT 1 FROM rev) AND NOT ${BLOCKED_PAIR}
    RETURNING CAST('withdrawn' AS TEXT) AS outcome
  ), ins AS (
    INSERT INTO interests (member_id, target_id, status, created_at, updated_at)
    SELECT @me, @other, 'pending', @at, @at
    WHERE NOT EXISTS (SELECT 1 FROM rev) AND NOT EXISTS (SELECT 1 FROM del)
      AND NOT EXISTS (SELECT 1 FROM interests x
        WHERE (x.member_id = @me AND x.target_id = @other)
           OR (x.member_id = @other AND x.target_id = @me))
      AND NOT ${BLOCKED_PAIR}
    ON CONFLICT DO NOTHING
    RETURNING CAST('sent' AS TEXT) AS outcome
  )
  SELECT outcome FROM rev UNION ALL SELECT outcome FROM del UNION ALL SELECT outcome FROM ins`;

type PairParams = { me: number; other: number; at: string };

async function sqliteInterestToggle(
  tx: Queries,
  params: PairParams,
): Promise<InterestOutcome | undefined> {
  const accepted = await tx.run(
    `UPDATE interests SET status = 'accepted', updated_at = @at
    WHERE member_id = @other AND target_id = @me AND status IN ('pending', 'declined')
      AND NOT ${BLOCKED_PAIR}`,
    params,
  );
  if (accepted > 0) return 'accepted';
  const withdrawn = await tx.run(
    `DELETE FROM interests
    WHERE member_id = @me AND target_id = @other AND status IN ('pending', 'declined')
      AND NOT ${BLOCKED_PAIR}`,
    { me: params.me, other: params.other },
  );
  if (withdrawn > 0) return 'withdrawn';
  const sent = await tx.run(
    `INSERT INTO interests (member_id, target_id, status, created_at, updated_at)
    SELECT @me, @other, 'pending', @at, @at
    WHERE NOT ${BLOCKED_PAIR}
    ON CONFLICT DO NOTHING`,
    params,
  );
  return sent > 0 ? 'sent' : undefined;
}

/** The pending interests between the pair go when a block is added. */
const WITHDRAW_PENDING = `DELETE FROM interests
  WHERE status = 'pending'
    AND ((member_id = @me AND target_id = @other) OR (member_id = @other AND target_id = @me))`;

/** A block hides the pair's conversation up to its last message, for both members. */
const HIDE_THREAD = `UPDATE threads
  SET hidden_through = COALESCE((SELECT MAX(x.id) FROM messages x WHERE x.thread_id = threads.id), 0)
  WHERE ((member_a = @me AND member_b = @other) OR (member_a = @other AND member_b = @me))`;

function pgLinkToggle(table: 'shortlists' | 'blocks'): string {
  // The table name comes from this file, never from a request.
  const withdraw =
    table === 'blocks'
      ? `, withdrawn AS (
    ${WITHDRAW_PENDING} AND EXISTS (SELECT 1 FROM ins)
    RETURNING 1
  ), hidden AS (
    ${HIDE_THREAD} AND EXISTS (SELECT 1 FROM ins)
    RETURNING 1
  )`
      : '';
  return `
  WITH del AS (
    DELETE FROM ${table} WHERE member_id = @me AND target_id = @other
    RETURNING CAST('removed' AS TEXT) AS outcome
  ), ins AS (
    INSERT INTO ${table} (member_id, target_id, created_at)
    SELECT CAST(@me AS BIGINT), CAST(@other AS BIGINT), CAST(@at AS TEXT)
    WHERE NOT EXISTS (SELECT 1 FROM del)
    ON CONFLICT DO NOTHING
    RETURNING CAST('added' AS TEXT) AS outcome
  )${withdraw}
  SELECT outcome FROM del UNION ALL SELECT outcome FROM ins`;
}

async function sqliteLinkToggle(
  tx: Queries,
  table: 'shortlists' | 'blocks',
  params: PairParams,
): Promise<'added' | 'removed'> {
  const { me, other } = params;
  const removed = await tx.run(
    `DELETE FROM ${table} WHERE member_id = @me AND target_id = @other`,
    { me, other },
  );
  if (removed > 0) return 'removed';
  await tx.run(
    `INSERT INTO ${table} (member_id, target_id, created_at) VALUES (@me, @other, @at)`,
    params,
  );
  if (table === 'blocks') {
    await tx.run(WITHDRAW_PENDING, { me, other });
    await tx.run(HIDE_THREAD, { me, other });
  }
  return 'added';
}
