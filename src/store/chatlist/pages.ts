// The conversation list in pages: a backend that pages it answers the latest conversations (at
// most CHAT_LIST_PAGE) with each one's last message id, and the older ones after a given id
// (`before`). A backend that does not answers every conversation at once, or the same first
// page again; either way each conversation is held once and nothing more is asked for.
import { isRecord, textOf } from '@/common/values';

/** The most conversations one answer of a paging backend holds. */
export const CHAT_LIST_PAGE = 200;

/** The rows of an answer: the records of an array (anything else holds none). */
export const rowsOf = (answer: unknown): Record<string, unknown>[] =>
  Array.isArray(answer) ? answer.filter(isRecord) : [];

const threadKey = (row: Record<string, unknown>) => textOf(row.thread_id);

/** The last message id of the last conversation held: where the older ones start. */
export function olderCursor(held: unknown): string | null {
  const last = rowsOf(held).at(-1);
  const id = last ? textOf(last.last_message_id) : '';
  return /^\d+$/.test(id) ? id : null;
}

/** Whether older conversations may remain after an answer of `rows` (the held ones before). */
export function mayHaveOlder(rows: Record<string, unknown>[], added: number): boolean {
  return rows.length >= CHAT_LIST_PAGE && added > 0 && olderCursor(rows) !== null;
}

/**
 * A new first page beside the pages held: when the page is full, the held conversations it does
 * not hold come after it (they are older than its last one); when it is not, it is the whole list.
 */
export function withFirstPage(held: unknown, page: unknown): unknown {
  const rows = rowsOf(page);
  if (!Array.isArray(page) || rows.length < CHAT_LIST_PAGE || olderCursor(rows) === null)
    return page;
  const shown = new Set(rows.map(threadKey));
  return [...rows, ...rowsOf(held).filter((row) => !shown.has(threadKey(row)))];
}

/** Older conversations after the held ones: those not held yet, and how many those are. */
export function withOlderPage(held: unknown, page: unknown): { users: unknown; added: number } {
  const rows = rowsOf(held);
  const known = new Set(rows.map(threadKey));
  const fresh = rowsOf(page).filter((row) => {
    const key = threadKey(row);
    if (known.has(key)) return false;
    known.add(key);
    return true;
  });
  return { users: fresh.length > 0 ? [...rows, ...fresh] : held, added: fresh.length };
}
