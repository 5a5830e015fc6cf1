// Connections between members: answering an interest, the lists of each kind, block and
// unignore, the counts behind the app's badges, and which of these additions are served.
import { Badges, Features, MemberAction, MemberList } from '@kalyora/contract/schemas';
import { apiCalls, type ApiPlugin } from '../app/api.js';
import { ok, refuse } from '../app/envelope.js';
import { FEATURES } from '../app/features.js';
import type { Form } from '../app/forms.js';
import { shapes } from '../app/shapes.js';
import { memberIdField } from '../app/validate.js';
import { Connections, LIST_KINDS, NO_CONNECTION, type ListKind } from '../data/connections.js';
import { parseRecord, withConnection } from '../data/connectedSummaries.js';
import { MemberRecords } from '../data/members.js';
import { MemberPages } from '../data/summaries.js';
import { isoMoment } from '../lib/time.js';
import { photosOf } from './safety.js';
import { NOT_AVAILABLE } from './members.js';

/**
 * Keyed by every ListKind, so a new kind does not compile until it has its own text here. Shown
 * only when the first page is empty.
 */
const EMPTY_LIST: Record<ListKind, string> = {
  received: 'No interests received yet.',
  sent: 'You have not sent any interests yet.',
  accepted: 'No connections yet.',
  shortlist: 'Your shortlist is empty.',
  ignored: 'You have not ignored anyone.',
  blocked: 'You have not blocked anyone.',
};

/**
 * The closing Z is required, so a time with an offset such as +05:30 is refused. The fraction is
 * optional, with one to three digits.
 */
const MOMENT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(?:\.\d{1,3})?Z$/;

/** Which additions this backend serves: open, asked before the sign-in. */
export const featureRoutes: ApiPlugin = async (scope) => {
  apiCalls(scope, false)('features', { signedIn: false, answer: Features }, () =>
    ok('Features loaded.', FEATURES),
  );
};

export const connectionRoutes: ApiPlugin = async (scope, { ctx }) => {
  const api = apiCalls(scope, true);
  const { db } = ctx;
  const connections = new Connections(db);
  const members = new MemberRecords(db);
  const pages = new MemberPages(db, (name) => ctx.pictureUrl(name));
  // Shared by the three calls that change a connection: respondInterest, block and unignore. The
  // two reads, connections and badges, do not pass it.
  const limit = ctx.settings.memberLimits.connections;

  /** The member acted on: another member whose account is active. */
  async function target(form: Form, me: number, selfMessage: string) {
    const id = memberIdField(form, 'user_id');
    // Compared before the lookup, so naming oneself gets the caller's own wording instead of a
    // database read.
    if (id === me) refuse(selfMessage);
    const row = await members.active(id);
    if (!row) refuse(NOT_AVAILABLE, 404);
    return row;
  }

  api('respondInterest', { signedIn: true, answer: MemberAction, limit }, async (request) => {
    const me = request.memberId;
    // Case and outer spaces are dropped first, so " Accept " counts as accept.
    const answer = request.form.text('answer').trim().toLowerCase();
    if (answer !== 'accept' && answer !== 'decline') {
      refuse('Please answer "accept" or "decline" (answer).');
    }
    const other = await target(request.form, me, 'You cannot answer your own interest.');
    // A blocked pair gets the same 404 as an inactive member, so the answer does not reveal the
    // block.
    if (await connections.blockedPair(me, other.id)) refuse(NOT_AVAILABLE, 404);
    const status = answer === 'accept' ? 'accepted' : 'declined';
    // A false result means no pending interest was there to answer. The refusal stops the call
    // here, before any push goes out.
    if (!(await connections.respond(me, other.id, status, isoMoment()))) {
      refuse(`There is no pending interest from ${other.first_name} to answer.`, 409);
    }
    if (status === 'accepted') ctx.push?.interestAccepted(me, other.id);
    // Read after the write, so the answer carries the state the app should now show.
    const connection = await connections.state(me, other.id);
    return ok(
      status === 'accepted'
        ? `You and ${other.first_name} are now connected.`
        : `You have declined ${other.first_name}'s interest.`,
      { user_id: other.id, connection },
    );
  });

  api('connections', { signedIn: true, answer: MemberList }, async (request) => {
    const me = request.memberId;
    const form = request.form;
    // The cast proves nothing by itself; the check below is what makes the later uses of kind
    // hold, including the EMPTY_LIST lookup.
    const kind = form.text('kind').trim() as ListKind;
    if (!LIST_KINDS.includes(kind)) {
      refuse(`Please choose a list: ${LIST_KINDS.map((k) => `"${k}"`).join(', ')} (kind).`);
    }
    const beforeText = form.text('before').trim();
    if (beforeText !== '' && !MOMENT.test(beforeText)) {
      refuse('Before must be the changed_at time of an entry (before).');
    }
    const beforeIdText = form.text('before_id').trim();
    if (beforeIdText !== '' && !shapes.recordId.fits(beforeIdText)) {
      refuse('Before id must be a member id (before_id).');
    }
    // The reverse is allowed: before without before_id continues by time alone, with beforeId
    // null.
    if (beforeIdText !== '' && beforeText === '') {
      refuse('Before id goes with before, the changed_at time of the same entry (before).');
    }
    const entries = await connections.list(me, kind, {
      before: beforeText === '' ? null : beforeText,
      beforeId: beforeIdText === '' ? null : Number(beforeIdText),
    });
    const ids = entries.map((e) => e.id);
    // Neither read needs the other's result, so they run together; both are looked up by member id
    // afterwards.
    const [summaries, states] = await Promise.all([
      pages.byIds(me, ids),
      connections.states(me, ids),
    ]);
    const records: string[] = [];
    // Walking the entries, not the maps, keeps the order of the list. An entry without a summary
    // is left out: entries 7, 4, 9 with no summary for 4 give 7, 9, so a page can be shorter than
    // what was read.
    for (const entry of entries) {
      const json = summaries.get(entry.id);
      if (!json) continue;
      records.push(
        withConnection(json, states.get(entry.id) ?? NO_CONNECTION, {
          changed_at: entry.changedAt,
        }),
      );
    }
    // The records are still JSON text here and are parsed only when the answer is built.
    const shown = await photosOf(ctx).summaries(me, records);
    // An empty result has two meanings: without before the list itself has nothing to show, with
    // before the caller has reached its end.
    const message =
      shown.length > 0
        ? 'Connections loaded.'
        : beforeText === ''
          ? EMPTY_LIST[kind]
          : 'There are no more entries.';
    return ok(message, shown.map(parseRecord));
  });

  api('block', { signedIn: true, answer: MemberAction, limit }, async (request) => {
    const me = request.memberId;
    // No blockedPair check here, unlike respondInterest: it would refuse the very call that lifts
    // a block.
    const other = await target(request.form, me, 'You cannot block yourself.');
    const blocked = await connections.toggleBlock(me, other.id, isoMoment());
    const connection = await connections.state(me, other.id);
    return ok(
      blocked
        ? `${other.first_name} has been blocked. Neither of you will see the other or be able to send messages.`
        : `${other.first_name} has been unblocked.`,
      { user_id: other.id, blocked: blocked ? 1 : 0, connection },
    );
  });

  api('unignore', { signedIn: true, answer: MemberAction, limit }, async (request) => {
    const me = request.memberId;
    const other = await target(request.form, me, 'You cannot ignore yourself.');
    // Not a toggle: repeating it never ignores the member again. When there was nothing to remove,
    // the call still succeeds and only the message differs.
    const removed = await connections.unignore(me, other.id);
    const connection = await connections.state(me, other.id);
    return ok(
      removed
        ? `${other.first_name} will appear in your member list again.`
        : `${other.first_name} is not in your ignored members.`,
      { user_id: other.id, connection },
    );
  });

  api('badges', { signedIn: true, answer: Badges }, async (request) =>
    ok('Counts loaded.', await connections.badges(request.memberId)),
  );
};
