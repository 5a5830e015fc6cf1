// The caller's view composed on top of member summaries: each summary's JSON text (the same for
// every caller) gets the caller's `connection` added, and a list entry the time of its change.
import type { ConnectionState } from './connections.js';

/** The member id a summary's JSON text starts with. */
export function summaryId(json: string): number {
  const match = /^\{"user_id":(\d+)/.exec(json);
  return match ? Number(match[1]) : Number((JSON.parse(json) as { user_id: number }).user_id);
}

/** A composed summary as the object the answer's serializer writes. */
export function parseRecord(json: string): Record<string, unknown> {
  return JSON.parse(json) as Record<string, unknown>;
}

/** The summary with `connection` (and any further fields) added at its end. */
export function withConnection(
  json: string,
  connection: ConnectionState,
  extra: Record<string, unknown> = {},
): string {
  let added = connectionField(connection);
  for (const [key, value] of Object.entries(extra)) {
    added += `,${JSON.stringify(key)}:${JSON.stringify(value)}`;
  }
  return `${json.slice(0, -1)}${added}}`;
}

/** The few connection states, each written once: a page of 500 members shares a handful. */
const connectionTexts = new Map<string, string>();

/** `,"connection":{…}`, to write after a record's last field. */
export function connectionField(connection: ConnectionState): string {
  const { interest, shortlisted, ignored, blocked } = connection;
  const key = `${interest}:${Number(shortlisted)}${Number(ignored)}${Number(blocked)}`;
  let text = connectionTexts.get(key);
  if (text === undefined) {
    // In the answer schema's order, as its serializer writes it.
    text =
      `,"connection":{"interest":${JSON.stringify(interest)},"shortlisted":${Boolean(shortlisted)},` +
      `"ignored":${Boolean(ignored)},"blocked":${Boolean(blocked)}}`;
    // Every state an answer can hold is one of a few dozen; anything else is written each time.
    if (connectionTexts.size < 256) connectionTexts.set(key, text);
  }
  return text;
}
