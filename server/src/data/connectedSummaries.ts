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
  let added = `,"connection":${JSON.stringify(connection)}`;
  for (const [key, value] of Object.entries(extra)) {
    added += `,${JSON.stringify(key)}:${JSON.stringify(value)}`;
  }
  return `${json.slice(0, -1)}${added}}`;
}
