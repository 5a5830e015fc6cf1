// A check that a call's request schema is never stricter than its handler, on in tests with the
// answer check: the schema's verdict is kept beside the request (the handler's own checks give
// the member-readable refusals), and a request the schema refuses but the handler accepts is
// answered with a 500 and the mismatch on stderr.
import type { FastifyRequest } from 'fastify';

export const REQUEST_OUTSIDE_SCHEMA = 'A request its schema refuses was accepted';

export function requestCheck() {
  return async function checkRequest(
    request: FastifyRequest,
    _reply: unknown,
    payload: unknown,
  ): Promise<unknown> {
    const fault = request.validationError;
    const accepted =
      typeof payload === 'object' &&
      payload !== null &&
      (payload as { status?: unknown }).status === 200;
    if (!fault || !accepted) return payload;
    const report = `${REQUEST_OUTSIDE_SCHEMA}: ${request.url}: ${fault.message}`;
    process.stderr.write(`${report}\n`);
    throw new Error(report);
  };
}
