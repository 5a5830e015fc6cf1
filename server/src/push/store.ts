// Notifications as stored: devices, settings, held pushes, collapse windows and open
// conversations. Every statement reads by a key or an index.
import type { DB, Queries } from '../data/db.js';

/**
 * Serves both as the cut-off when a registration trims the list and as the limit the app is told.
 */
export const MAX_DEVICES = 10;

export type DeviceKind = 'expo' | 'webpush';

export type Device = {
  id: number;
  member_id: number;
  kind: DeviceKind;
  token: string;
  subscription: string;
  utc_offset: number;
};

export type PushSettings = {
  interests_received: boolean;
  interests_accepted: boolean;
  messages: boolean;
  message_text: boolean;
  quiet_hours: boolean;
  /** minutes after local midnight */
  quiet_start: number;
  quiet_end: number;
};

/**
 * Used for members without a settings row. Quiet hours run from minute 1320 to minute 420, so the
 * start is greater than the end and the period crosses midnight.
 */
export const DEFAULT_SETTINGS: PushSettings = {
  interests_received: true,
  interests_accepted: true,
  messages: true,
  message_text: false,
  quiet_hours: true,
  quiet_start: 22 * 60,
  quiet_end: 7 * 60,
};

/**
 * Drives the type of a row and the columns saveSettings writes. A new flag also needs its column
 * in push_settings and its own line in settings(), which lists the flags by hand.
 */
const FLAGS = [
  'interests_received',
  'interests_accepted',
  'messages',
  'message_text',
  'quiet_hours',
] as const;

/**
 * With the device, this is the key of a held push: interests received share one row per device,
 * while each conversation has its own, such as "chat-42".
 */
export type Topic = 'received' | 'accepted' | `chat-${number}`;

/**
 * `count` adds up the pushes merged into the row, while the sender, thread and message are those
 * of the latest one. `release_at` is on the same clock as the `now` given to takeDue.
 */
export type Held = {
  device_id: number;
  topic: Topic;
  sender_id: number;
  thread_id: number;
  message_id: number;
  count: number;
  release_at: number;
};

/**
 * As read from the table, where flags are the numbers 1 and 0; settings() converts them to
 * booleans.
 */
type SettingsRow = Record<(typeof FLAGS)[number] | 'quiet_start' | 'quiet_end', number>;

export class PushStore {
  constructor(private readonly db: DB) {}

  /** Adds or updates a device (the same token moves to the caller), keeping the newest ten. */
  register(device: Omit<Device, 'id'> & { session_hash: string }, now: number): Promise<number> {
    return this.db.transaction(async (tx) => {
      // Taken before the insert so that registrations of one member run one after another. Without
      // it, two at once for a member with nine devices could each count ten and together leave
      // eleven.
      await tx.lock(`push-devices:${device.member_id}`);
      // A known token keeps its row and id but takes the new member, session and time. Registering
      // again therefore makes a device the newest, and it is the last to be trimmed.
      await tx.run(
        `INSERT INTO push_devices (member_id, session_hash, kind, token, subscription, utc_offset, updated_at)
         VALUES (@member, @session, @kind, @token, @subscription, @offset, @now)
         ON CONFLICT (token) DO UPDATE SET member_id = excluded.member_id,
           session_hash = excluded.session_hash, kind = excluded.kind,
           subscription = excluded.subscription, utc_offset = excluded.utc_offset,
           updated_at = excluded.updated_at`,
        {
          member: device.member_id,
          session: device.session_hash,
          kind: device.kind,
          token: device.token,
          subscription: device.subscription,
          offset: device.utc_offset,
          now,
        },
      );
      // The id settles the order of devices registered in the same millisecond, so the trim below
      // does not depend on chance.
      const ids = await tx.rows<[number]>(
        'SELECT id FROM push_devices WHERE member_id = ? ORDER BY updated_at DESC, id DESC',
        [device.member_id],
      );
      // With eleven rows the slice holds just the oldest, which is deleted, and the result is 10;
      // with ten or fewer it is empty.
      for (const [id] of ids.slice(MAX_DEVICES)) {
        await tx.run('DELETE FROM push_devices WHERE id = ?', [id]);
      }
      return Math.min(ids.length, MAX_DEVICES);
    });
  }

  /** Removes the member's device with this token (an Expo token or a subscription's endpoint). */
  async unregister(memberId: number, token: string): Promise<boolean> {
    // The member is part of the condition, so a token that now belongs to someone else deletes
    // nothing and gives false.
    return (
      (await this.db.run('DELETE FROM push_devices WHERE token = ? AND member_id = ?', [
        token,
        memberId,
      ])) > 0
    );
  }

  /**
   * Goes by id alone, without asking whose device it is, so the caller must have the id from a
   * lookup of its own. Removing a device that is already gone does nothing.
   */
  async remove(deviceId: number): Promise<void> {
    await this.db.run('DELETE FROM push_devices WHERE id = ?', [deviceId]);
  }

  /** The member's devices whose session is still valid, the member being active. */
  devices(memberId: number, now: number): Promise<Device[]> {
    // Both joins are inner, so a device whose session row has been deleted drops out although its
    // own row remains. A session that expires exactly at `now` no longer counts.
    return this.db.all<Device>(
      `SELECT d.id, d.member_id, d.kind, d.token, d.subscription, d.utc_offset
       FROM push_devices d
       JOIN tokens t ON t.hash = d.session_hash
       JOIN members m ON m.id = d.member_id
       WHERE d.member_id = ? AND t.expires_at > ? AND m.status = 'active'`,
      [memberId, now],
    );
  }

  /**
   * The same conditions as devices(), for a single id. A device picked earlier gives undefined
   * here once its session has ended or its member is no longer active.
   */
  async device(deviceId: number, now: number): Promise<Device | undefined> {
    return this.db.one<Device>(
      `SELECT d.id, d.member_id, d.kind, d.token, d.subscription, d.utc_offset
       FROM push_devices d
       JOIN tokens t ON t.hash = d.session_hash
       JOIN members m ON m.id = d.member_id
       WHERE d.id = ? AND t.expires_at > ? AND m.status = 'active'`,
      [deviceId, now],
    );
  }

  async settings(memberId: number): Promise<PushSettings> {
    const row = await this.db.one<SettingsRow>('SELECT * FROM push_settings WHERE member_id = ?', [
      memberId,
    ]);
    // A copy, because updatePushSettings writes into the result; handing out the constant itself
    // would change the defaults for every later member.
    if (!row) return { ...DEFAULT_SETTINGS };
    return {
      interests_received: Number(row.interests_received) === 1,
      interests_accepted: Number(row.interests_accepted) === 1,
      messages: Number(row.messages) === 1,
      message_text: Number(row.message_text) === 1,
      quiet_hours: Number(row.quiet_hours) === 1,
      quiet_start: Number(row.quiet_start),
      quiet_end: Number(row.quiet_end),
    };
  }

  async saveSettings(memberId: number, settings: PushSettings): Promise<void> {
    const values = {
      member: memberId,
      ...Object.fromEntries(FLAGS.map((flag) => [flag, settings[flag] ? 1 : 0])),
      quiet_start: settings.quiet_start,
      quiet_end: settings.quiet_end,
    };
    // This one list builds the columns, the placeholders and the update clause, which keeps them
    // in step. The names are constants, so no request text enters the SQL.
    const columns = [...FLAGS, 'quiet_start', 'quiet_end'];
    await this.db.run(
      `INSERT INTO push_settings (member_id, ${columns.join(', ')})
       VALUES (@member, ${columns.map((c) => `@${c}`).join(', ')})
       ON CONFLICT (member_id) DO UPDATE SET ${columns.map((c) => `${c} = excluded.${c}`).join(', ')}`,
      values,
    );
  }

  /** Adds to a held push (one per device and topic), keeping the later release. */
  async hold(held: Omit<Held, 'count'>, count = 1, tx: Queries = this.db): Promise<void> {
    // In Postgres max is an aggregate over rows, so the larger of two values needs GREATEST; the
    // other engine takes max with two arguments.
    const later = this.db.engine === 'postgres' ? 'GREATEST' : 'max';
    // A row with count 2 and release 1000 that meets a push with release 900 becomes count 3,
    // still released at 1000, with the new sender and message. Passing `tx` makes the write part
    // of the caller's transaction.
    await tx.run(
      `INSERT INTO push_held (device_id, topic, sender_id, thread_id, message_id, count, release_at)
       VALUES (@device, @topic, @sender, @thread, @message, @count, @release)
       ON CONFLICT (device_id, topic) DO UPDATE SET sender_id = excluded.sender_id,
         thread_id = excluded.thread_id, message_id = excluded.message_id,
         count = push_held.count + excluded.count,
         release_at = ${later}(push_held.release_at, excluded.release_at)`,
      {
        device: held.device_id,
        topic: held.topic,
        sender: held.sender_id,
        thread: held.thread_id,
        message: held.message_id,
        count,
        release: held.release_at,
      },
    );
  }

  /** Takes the held pushes that are due: each is taken by one server process only. */
  takeDue(now: number): Promise<Held[]> {
    // Reading and deleting are one statement, so two processes cannot get the same row. A returned
    // push exists only in memory from then on; a caller that wants to postpone it must hold it
    // again, passing its count.
    return this.db.all<Held>('DELETE FROM push_held WHERE release_at <= ? RETURNING *', [now]);
  }

  /**
   * Claims the conversation's collapse window for a push now: true when no push of it went to
   * the member within `windowMs`; else the moment the current window ends.
   */
  async claimWindow(
    memberId: number,
    threadId: number,
    now: number,
    windowMs: number,
  ): Promise<true | number> {
    // The upsert decides and claims in one step, so two pushes at once cannot both win. With a
    // window of 60000 and a push at 100000, a claim at 130000 compares 100000 with 70000 and
    // changes nothing; a claim at 160000 compares it with 100000 and succeeds.
    const changed = await this.db.run(
      `INSERT INTO push_collapse (member_id, thread_id, pushed_at) VALUES (?, ?, ?)
       ON CONFLICT (member_id, thread_id) DO UPDATE SET pushed_at = excluded.pushed_at
       WHERE push_collapse.pushed_at <= ?`,
      [memberId, threadId, now, now - windowMs],
    );
    if (changed > 0) return true;
    const row = await this.db.one<{ pushed_at: number }>(
      'SELECT pushed_at FROM push_collapse WHERE member_id = ? AND thread_id = ?',
      [memberId, threadId],
    );
    // In the example this gives 160000. A row that vanished between the two statements counts as
    // pushed now. Callers must compare with `=== true`, since the returned moment is truthy as
    // well.
    return Number(row?.pushed_at ?? now) + windowMs;
  }

  /**
   * Restarts the window at `now` without looking at the current one, so the next claimWindow
   * measures from here.
   */
  async markPushed(memberId: number, threadId: number, now: number): Promise<void> {
    await this.db.run(
      `INSERT INTO push_collapse (member_id, thread_id, pushed_at) VALUES (?, ?, ?)
       ON CONFLICT (member_id, thread_id) DO UPDATE SET pushed_at = excluded.pushed_at`,
      [memberId, threadId, now],
    );
  }

  /**
   * Keeps one row per member and conversation, holding only the latest view.
   */
  async viewed(memberId: number, threadId: number, now: number): Promise<void> {
    await this.db.run(
      `INSERT INTO conversation_views (member_id, thread_id, viewed_at) VALUES (?, ?, ?)
       ON CONFLICT (member_id, thread_id) DO UPDATE SET viewed_at = excluded.viewed_at`,
      [memberId, threadId, now],
    );
  }

  /**
   * The caller works out `since`; a view at exactly that moment does not count, and a conversation
   * never viewed gives false.
   */
  async viewedSince(memberId: number, threadId: number, since: number): Promise<boolean> {
    return Boolean(
      await this.db.one(
        'SELECT 1 AS open FROM conversation_views WHERE member_id = ? AND thread_id = ? AND viewed_at > ?',
        [memberId, threadId, since],
      ),
    );
  }

  /** The last message of the thread the member has read. */
  async readMark(memberId: number, threadId: number): Promise<number> {
    // Whoever is not `member_a` gets the other side's mark, so the member must belong to the
    // thread. A missing thread or an empty mark becomes 0.
    const row = await this.db.one<{ mark: number }>(
      'SELECT CASE WHEN member_a = ? THEN a_read_id ELSE b_read_id END AS mark FROM threads WHERE id = ?',
      [memberId, threadId],
    );
    return Number(row?.mark ?? 0);
  }

  /** The interest is still as the event said: `from`'s pending interest, or accepted by `from`. */
  async interestStands(kind: 'received' | 'accepted', from: number, to: number): Promise<boolean> {
    // An interest is stored under the member who sent it, so an acceptance is looked up in
    // reverse. With from 7 and to 9, "received" seeks 7 to 9 as pending, while "accepted" seeks 9
    // to 7 as accepted.
    const [sender, target, status] =
      kind === 'received' ? [from, to, 'pending'] : [to, from, 'accepted'];
    return Boolean(
      await this.db.one(
        'SELECT 1 AS stands FROM interests WHERE member_id = ? AND target_id = ? AND status = ?',
        [sender, target, status],
      ),
    );
  }

  async firstName(memberId: number): Promise<string | undefined> {
    return (
      await this.db.one<{ first_name: string }>('SELECT first_name FROM members WHERE id = ?', [
        memberId,
      ])
    )?.first_name;
  }

  /** A message's text (a picture says so), only for members who chose to see it. */
  async messageText(messageId: number): Promise<string | undefined> {
    const row = await this.db.one<{ kind: string; body: string }>(
      'SELECT kind, body FROM messages WHERE id = ?',
      [messageId],
    );
    // Undefined tells the caller the message no longer exists, unlike an empty body. The member's
    // message_text choice is not tested here; the caller must do that before asking.
    if (!row) return undefined;
    return row.kind === 'image' ? 'Sent a picture' : row.body;
  }
}
