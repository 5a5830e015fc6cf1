// A check of every answer against the schema its call declares, before the serializer writes it.
// Tests turn it on (the serializer itself drops fields a schema does not name and turns values
// into the named types, so an answer that left its schema would otherwise pass unseen): an
// answer that does not fit is refused with a 500 and the mismatch on stderr.
import { Ajv, type ValidateFunction } from 'ajv';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { parsedAnswer } from './rawJson.js';

export const ANSWER_OUTSIDE_SCHEMA = 'An answer left its schema';

export function answerCheck() {
  const ajv = new Ajv({ allErrors: true, strict: false });
  const compiled = new WeakMap<object, ValidateFunction>();
  return async function checkAnswer(
    request: FastifyRequest,
    reply: FastifyReply,
    payload: unknown,
  ): Promise<unknown> {
    const responses = request.routeOptions.schema?.response as Record<string, object> | undefined;
    const schema = responses?.[String(reply.statusCode)];
    if (!schema) return payload;
    let validate = compiled.get(schema);
    if (!validate) {
      validate = ajv.compile(schema);
      compiled.set(schema, validate);
    }
    if (validate(parsedAnswer(payload))) return payload;
    const problems = ajv.errorsText(validate.errors, { dataVar: 'answer' });
    process.stderr.write(`${ANSWER_OUTSIDE_SCHEMA}: ${request.url}: ${problems}\n`);
    throw new Error(`${ANSWER_OUTSIDE_SCHEMA}: ${request.url}: ${problems}`);
  };
}
