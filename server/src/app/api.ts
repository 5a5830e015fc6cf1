// The API's calls: POST /api/<path>, the form read before the handler, and for signed-in calls
// the bearer token checked before any of the body is read.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { sessionOwner } from '../data/sessions.js';
import { bearerToken, tokenHash } from '../lib/tokens.js';
import type { Context } from './context.js';
import type { Envelope } from './envelope.js';
import { Form, readForm } from './forms.js';
import { memberLimiter, type MemberLimit } from './limits.js';

declare module 'fastify' {
  interface FastifyRequest {
    form: Form;
    memberId: number;
    /** the SHA-256 of the bearer token this request came with */
    tokenHash: string;
  }
}

export type ApiHandler = (
  request: FastifyRequest,
  reply: FastifyReply,
) => Promise<Envelope | FastifyReply> | Envelope | FastifyReply;

export const SIGN_IN_NEEDED = 'Please sign in to continue.';
export const SESSION_ENDED = 'Your session has ended. Please sign in again.';

export function memberGuard(ctx: Context) {
  const ownerOf = sessionOwner(ctx.db);
  return async function requireMember(request: FastifyRequest, reply: FastifyReply) {
    const header = request.headers.authorization;
    const token = bearerToken(header);
    if (!token) {
      return reply.code(401).send({ error_description: header ? SESSION_ENDED : SIGN_IN_NEEDED });
    }
    const hash = tokenHash(token);
    const memberId = await ownerOf(hash, Date.now());
    if (memberId === undefined) return reply.code(401).send({ error_description: SESSION_ENDED });
    request.memberId = memberId;
    request.tokenHash = hash;
  };
}

export type ApiOptions = {
  signedIn: boolean;
  /** a per-member limit, checked after the sign-in check and before the body is read */
  limit?: MemberLimit;
};

export type RegisterApi = (path: string, options: ApiOptions, handler: ApiHandler) => void;

/** A module of API calls: declares each with `api`. */
export type ApiRoutes = (api: RegisterApi) => void;

type ApiCall = { path: string; options: ApiOptions; handler: ApiHandler };

/**
 * Registers the API under /api as two plugins: the open calls, and the signed-in calls in a scope
 * whose token guard runs before any of theirs (a member limit, then the body).
 */
export async function registerApi(
  app: FastifyInstance,
  ctx: Context,
  modules: readonly ApiRoutes[],
): Promise<void> {
  // Set by the hooks below; declared up front so every request has the same shape.
  app.decorateRequest('form', null as unknown as Form);
  app.decorateRequest('memberId', 0);
  app.decorateRequest('tokenHash', '');

  const open: ApiCall[] = [];
  const signedIn: ApiCall[] = [];
  for (const declare of modules) {
    declare((path, options, handler) =>
      (options.signedIn ? signedIn : open).push({ path, options, handler }),
    );
  }
  const addCall = (scope: FastifyInstance, { path, options, handler }: ApiCall) =>
    scope.post(`/${path}`, {
      onRequest: options.limit ? [memberLimiter(app, path, options.limit)] : [],
      preValidation: async (request) => {
        request.form = await readForm(request);
      },
      handler,
    });

  await app.register(
    async (scope) => {
      for (const call of open) addCall(scope, call);
    },
    { prefix: '/api' },
  );
  await app.register(
    async (scope) => {
      scope.addHook('onRequest', memberGuard(ctx));
      for (const call of signedIn) addCall(scope, call);
    },
    { prefix: '/api' },
  );
}
