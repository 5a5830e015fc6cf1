// Answers whose data is a list of JSON texts the backend already holds (the member list's
// records, composed from kept summaries): written into the answer as they stand, instead of
// being parsed into objects only for the serializer to write the same text again. The texts are
// written in the order and form the call's answer schema gives, so the bytes are those the
// schema's serializer would write; with answers checked (tests), each text is read back and
// checked against the schema like any answer.
import type { FastifyReply } from 'fastify';
import { ok, type Envelope } from './envelope.js';

/** One value's JSON text, written into the answer as it is. */
export class RawJson {
  constructor(readonly text: string) {}
}

/** The answer's data with each JSON text read back: what the answer check validates. */
export function parsedAnswer(payload: unknown): unknown {
  const data = (payload as { data?: unknown } | null)?.data;
  if (!Array.isArray(data) || !data.some((item) => item instanceof RawJson)) return payload;
  return {
    ...(payload as object),
    data: data.map((item: unknown) =>
      item instanceof RawJson ? (JSON.parse(item.text) as unknown) : item,
    ),
  };
}

function writeEnvelope(payload: Envelope<readonly RawJson[]>): string {
  const { status, message, data } = payload;
  // Anything else (an error's answer written by the same reply) as JSON.
  if (!Array.isArray(data) || !data.every((item) => item instanceof RawJson))
    return JSON.stringify(payload);
  let list = '';
  for (let i = 0; i < data.length; i += 1) list += i === 0 ? data[i]!.text : `,${data[i]!.text}`;
  return `{"status":${status},"message":${JSON.stringify(message)},"data":[${list}]}`;
}

/** A successful answer whose data is the list of JSON texts, each written as it is. */
export function okRawList(
  reply: FastifyReply,
  message: string,
  texts: readonly string[],
): Envelope<RawJson[]> {
  reply.type('application/json; charset=utf-8').serializer(writeEnvelope);
  return ok(
    message,
    texts.map((text) => new RawJson(text)),
  );
}
