// The API's calls: POST /api/<path>, the form read before the handler, and for signed-in calls
// the bearer token checked before any of the body is read. Each module of calls is a Fastify
// plugin, registered under /api in the open scope or in the signed-in one.
import type { FastifyInstance, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { ApiPath } from '@kalyora/contract/paths';
import { REQUEST_BODIES, REQUEST_FILES } from '@kalyora/contract/requests';
import { Envelope as EnvelopeSchema, OpenData, type TSchema } from '@kalyora/contract/schemas';

import { sessionOwner } from '../data/sessions.js';
import { bearerToken, tokenHash } from '../lib/tokens.js';
import { answerCheck } from './answerCheck.js';
import type { Context } from './context.js';
import type { Envelope } from './envelope.js';
import { Form, readForm, type DeclaredFields } from './forms.js';
import { memberLimiter, type MemberLimit } from './limits.js';
import { requestCheck } from './requestCheck.js';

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
  /** the schema of the answer's data part (the envelope around it is the same for every call) */
  answer?: TSchema;
};

export type RegisterApi = (path: ApiPath, options: ApiOptions, handler: ApiHandler) => void;

/** What every module of calls is handed. */
export type ApiPluginOptions = { ctx: Context };

/** A module of API calls: a plugin for the open or the signed-in scope. */
export type ApiPlugin = FastifyPluginAsync<ApiPluginOptions>;

/** A call's request schema and the fields it lets the handler read; none for a path without. */
function requestSchema(path: string): { body: object; declared: DeclaredFields } | null {
  const body = (REQUEST_BODIES as Partial<Record<string, (typeof REQUEST_BODIES)[ApiPath]>>)[path];
  if (!body) return null;
  const file = (REQUEST_FILES as Partial<Record<string, string>>)[path] ?? null;
  return { body, declared: { fields: new Set(Object.keys(body.properties)), file } };
}

/**
 * The declaring function of a module registered in `scope`: each call gets its member limit, the
 * form read before its handler, and the schemas its request is read and its answer is written
 * (and in tests checked) by. The form's text fields are the body the request schema checks:
 * fields it does not name are dropped, and its verdict is kept beside the request
 * (`attachValidation`) for the handler's own checks to answer in their words. A call declared
 * for the other scope is a mistake found at start.
 */
export function apiCalls(scope: FastifyInstance, signedIn: boolean): RegisterApi {
  return (path, options, handler) => {
    if (options.signedIn !== signedIn) {
      throw new Error(
        `The call ${path} is declared ${options.signedIn ? 'signed-in' : 'open'} in a module ` +
          `registered ${signedIn ? 'signed-in' : 'open'}.`,
      );
    }
    const fields = requestSchema(path);
    scope.post(`/${path}`, {
      schema: {
        ...(fields ? { body: fields.body } : {}),
        response: { 200: EnvelopeSchema(options.answer ?? OpenData) },
      },
      attachValidation: true,
      onRequest: options.limit ? [memberLimiter(scope, path, options.limit)] : [],
      preValidation: async (request) => {
        request.form = await readForm(request);
        if (fields) request.body = request.form.record();
      },
      preHandler: fields
        ? async (request) => {
            request.form = request.form.within(
              request.body as Record<string, unknown>,
              fields.declared,
            );
          }
        : [],
      handler,
    });
  };
}

export type ApiModules = { open: readonly ApiPlugin[]; signedIn: readonly ApiPlugin[] };

/**
 * Registers the API under /api as two scopes: the open calls, and the signed-in calls, whose
 * token guard runs before any of theirs (a member limit, then the body).
 */
export async function registerApi(
  app: FastifyInstance,
  ctx: Context,
  modules: ApiModules,
): Promise<void> {
  // Set by the hooks below; declared up front so every request has the same shape.
  app.decorateRequest('form', null as unknown as Form);
  app.decorateRequest('memberId', 0);
  app.decorateRequest('tokenHash', '');
  const check = ctx.settings.checkAnswers ? answerCheck() : null;
  const checkRequests = ctx.settings.checkAnswers ? requestCheck() : null;

  await app.register(
    async (scope) => {
      if (check) scope.addHook('preSerialization', check);
      if (checkRequests) scope.addHook('preSerialization', checkRequests);
      for (const plugin of modules.open) await scope.register(plugin, { ctx });
    },
    { prefix: '/api' },
  );
  await app.register(
    async (scope) => {
      scope.addHook('onRequest', memberGuard(ctx));
      if (check) scope.addHook('preSerialization', check);
      if (checkRequests) scope.addHook('preSerialization', checkRequests);
      for (const plugin of modules.signedIn) await scope.register(plugin, { ctx });
    },
    { prefix: '/api' },
  );
}
