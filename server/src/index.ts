// Builds the Kalyora backend: the API under /api/, pictures under /uploads/, the web build at /.
import { existsSync, mkdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import { registerApi } from './app/api.js';
import { ANSWER_COMPRESSION } from './app/compression.js';
import { Context, type Settings } from './app/context.js';
import { GENERIC_FAILURE, Refusal } from './app/envelope.js';
import { sweepFiles } from './lib/files.js';
import { referencedFiles, sweepAlbumFiles } from './data/storedFiles.js';
import {
  isFilePart,
  MAX_FIELD_BYTES,
  MAX_FILE_BYTES,
  MAX_FILES,
  parseUrlEncoded,
} from './app/forms.js';
import { securityHeaders } from './app/headers.js';
import { bodyTimeouts, DEFAULT_MEMBER_LIMITS, type MemberLimits } from './app/limits.js';
import { OWASP_SCRYPT, type ScryptCost } from './lib/passwords.js';
import { openDatabase, type DB } from './data/db.js';
import { DEFAULT_MEMBER_SCAN, type MemberScan } from './data/summaries.js';
import { SharedCounters, sharedRateLimitStore } from './app/sharedLimits.js';
import { ensureDemoAccount, type DemoSignIn } from './seed/demo.js';
import { ensureSeedPictures } from './seed/pictures.js';
import { DEFAULT_SEED_MEMBERS, seedDatabase, seedPortraits } from './seed/seed.js';
import { seedConnections } from './seed/connections.js';
import { accountRoutes, signInRoutes } from './routes/account.js';
import { chatRoutes } from './routes/chat.js';
import { connectionRoutes, featureRoutes } from './routes/connections.js';
import { memberRoutes } from './routes/members.js';
import { profileRoutes } from './routes/profile.js';
import { albumDir, photoFileRoutes, safetyRoutes } from './routes/safety.js';
import { uploadSizes } from './routes/pictureSizes.js';
import { seedSafety } from './seed/safety.js';
import { storyRoutes } from './routes/stories.js';
import { webRoutes } from './routes/web.js';
import { vapidKeys } from './push/keys.js';
import { Notifier, type PushOptions } from './push/notifier.js';
import { pushKeyRoutes, pushRoutes } from './push/routes.js';
import { answerLanguage, refusalIn } from './lib/answerLanguage.js';

export const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export type SeedOptions = {
  /** how many members a new database gets (default 500) */
  members?: number;
  demoEmail?: string;
  /** when unset, a password is generated on first seed and reported once */
  demoPassword?: string;
};

export type BuildOptions = {
  /** holds the database, uploads/ and documents/ */
  dataDir: string;
  /** database file; default <dataDir>/kalyora.db */
  dbPath?: string;
  /** a postgres:// address: PostgreSQL instead of the SQLite file */
  databaseUrl?: string | null;
  /** the PostgreSQL schema to work in (default: the role's search path) */
  databaseSchema?: string | null;
  /**
   * Clear half-written and unrecorded files at start (default true). Off in the processes of a
   * several-process server, whose first process clears them once before the others start.
   */
  sweepFiles?: boolean;
  /** the web build to serve at /; default <repo>/dist; null serves none */
  webRoot?: string | null;
  /** base of absolute picture addresses; default the address the server listens on */
  publicUrl?: string;
  /**
   * wrong sign-ins per minute of one address from one source (default 10); a source gets three
   * times as many across addresses, and an address twice as many across sources before each
   * further try is slowed
   */
  loginRateLimit?: number;
  /** the first of the growing delays of a much-guessed address (default 1 s) */
  loginSlowdownMs?: number;
  /** messages one member may send per minute (default 30) */
  messageRateLimit?: number;
  /** the window of loginRateLimit (default one minute) */
  loginWindowMs?: number;
  /** per-member limits of uploads, profile saves and password changes */
  memberLimits?: Partial<MemberLimits>;
  /** how a member search that no index narrows is split and bounded (tests make it small) */
  memberScan?: Partial<MemberScan>;
  /** time for a request's body to arrive in full (default 60 s) */
  requestTimeoutMs?: number;
  /** the same for picture and document uploads (default 180 s) */
  uploadTimeoutMs?: number;
  /** token lifetime (default 30 days) */
  tokenTtlSeconds?: number;
  /** Fastify logger: false (default), true, or its options */
  logger?: FastifyServerOptions['logger'];
  seed?: SeedOptions;
  /** scrypt cost for new password hashes (default OWASP's N=2^17, r=8, p=1) */
  scryptCost?: ScryptCost;
  /** notifications: push service addresses, timings */
  push?: PushOptions;
  /**
   * Check every API answer against its call's schema and refuse one that does not fit, and an
   * accepted request that its call's request schema refuses (default: on when
   * KALYORA_CHECK_ANSWERS is 1, as in the tests)
   */
  checkAnswers?: boolean;
};

declare module 'fastify' {
  interface FastifyInstance {
    kalyora: { context: Context; demo: DemoSignIn };
  }
}

const REDACTED_PATHS = [
  'req.headers.authorization',
  'req.headers.cookie',
  'headers.authorization',
  'password',
  'token',
  '*.password',
  '*.token',
  '*.old_password',
  '*.new_password',
  '*.confirm_password',
  '*.current_password',
];

type LoggedRequest = {
  method: string;
  url: string;
  ip?: string;
  socket?: { remotePort?: number };
};

function loggerOptions(logger: BuildOptions['logger']): FastifyServerOptions['logger'] {
  if (!logger) return false;
  const base = typeof logger === 'object' ? logger : {};
  return {
    level: 'info',
    ...base,
    redact: { paths: REDACTED_PATHS, censor: '[redacted]' },
    serializers: {
      // Query strings can carry addresses or tokens of other systems: logged paths stop before them.
      req: (request: LoggedRequest) => ({
        method: request.method,
        // A signed photo address is a key for a quarter of an hour: its signature stays out.
        url: (request.url.split('?')[0] ?? '').replace(/^\/photos\/.*/, '/photos/[signed]'),
        remoteAddress: request.ip,
        remotePort: request.socket?.remotePort,
      }),
    },
  };
}

const UPLOAD_PATHS = new Set(['/api/updateProfile', '/api/documentUpload', '/api/albumUpload']);

function listeningAddress(app: FastifyInstance): string | null {
  const address = app.server.address() as AddressInfo | string | null;
  if (!address || typeof address === 'string') return null;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

function resolveSettings(options: BuildOptions): Settings {
  const dataDir = path.resolve(options.dataDir);
  const uploadsDir = path.join(dataDir, 'uploads');
  const settings: Settings = {
    dataDir,
    dbPath: options.dbPath ? path.resolve(options.dbPath) : path.join(dataDir, 'kalyora.db'),
    databaseUrl: options.databaseUrl || null,
    databaseSchema: options.databaseSchema || null,
    uploadsDir,
    documentsDir: path.join(dataDir, 'documents'),
    stagingDir: path.join(dataDir, 'staging'),
    webRoot: options.webRoot === undefined ? path.join(REPO_ROOT, 'dist') : options.webRoot,
    publicUrl: options.publicUrl ?? null,
    loginRateLimit: options.loginRateLimit ?? 10,
    messageRateLimit: options.messageRateLimit ?? 30,
    loginWindowMs: options.loginWindowMs ?? 60_000,
    loginSlowdownMs: options.loginSlowdownMs ?? 1000,
    memberLimits: { ...DEFAULT_MEMBER_LIMITS, ...options.memberLimits },
    memberScan: { ...DEFAULT_MEMBER_SCAN, ...options.memberScan },
    tokenTtlMs: (options.tokenTtlSeconds ?? 30 * 24 * 3600) * 1000,
    scryptCost: options.scryptCost ?? OWASP_SCRYPT,
    checkAnswers: options.checkAnswers ?? process.env.KALYORA_CHECK_ANSWERS === '1',
  };
  for (const dir of [
    dataDir,
    uploadsDir,
    path.join(uploadsDir, 'placeholders'),
    settings.documentsDir,
    settings.stagingDir,
  ]) {
    mkdirSync(dir, { recursive: true });
  }
  return settings;
}

/**
 * Opens the database (taking any missing schema steps), seeds a new one, and keeps the seed's
 * pictures and the demo account in place.
 */
async function openData(settings: Settings, options: BuildOptions): Promise<Data> {
  const db = await openDatabase({
    file: settings.dbPath,
    url: settings.databaseUrl,
    schema: settings.databaseSchema,
  });
  try {
    const seed = options.seed ?? {};
    const demoEmail = seed.demoEmail ?? 'demo@kalyora.app';
    const members = seed.members ?? DEFAULT_SEED_MEMBERS;
    await seedDatabase(db, { members, demoEmail });
    await seedConnections(db);
    await ensureSeedPictures(settings.uploadsDir, seedPortraits(members));
    await seedSafety(db, settings.uploadsDir, albumDir(settings.dataDir));
    // Half-written files of an earlier run, and stored files whose database row never came.
    if (options.sweepFiles !== false) {
      await sweepFiles(settings, await referencedFiles(db));
      await sweepAlbumFiles(db, albumDir(settings.dataDir));
    }
    const demo = await ensureDemoAccount(
      db,
      { email: demoEmail, password: seed.demoPassword },
      settings.scryptCost,
    );
    return { db, demo };
  } catch (error) {
    await db.close();
    throw error;
  }
}

type Data = { db: DB; demo: DemoSignIn };

/** What a server start does before serving, done once, without serving (several processes). */
export async function prepareData(options: BuildOptions): Promise<DemoSignIn> {
  const settings = resolveSettings(options);
  const { db, demo } = await openData(settings, options);
  await db.close();
  vapidKeys(settings.dataDir);
  return demo;
}

export async function buildServer(options: BuildOptions): Promise<FastifyInstance> {
  const settings = resolveSettings(options);
  const { db, demo } = await openData(settings, options);
  // Several processes may serve one PostgreSQL database: their request limits count together.
  const shared = db.engine === 'postgres' ? new SharedCounters(db) : null;

  const app = Fastify({
    logger: loggerOptions(options.logger),
    bodyLimit: 1024 * 1024,
    // Headers must arrive soon; idle keep-alive connections close; the whole-request limit is a
    // backstop behind the per-path body time-outs below.
    connectionTimeout: 120_000,
    keepAliveTimeout: 5_000,
    requestTimeout: (options.uploadTimeoutMs ?? 180_000) + 30_000,
  });
  app.server.headersTimeout = 20_000;
  const ctx = new Context(db, settings, () => listeningAddress(app), shared);
  app.decorate('kalyora', { context: ctx, demo });
  ctx.push = new Notifier(db, vapidKeys(settings.dataDir), app.log, options.push);
  ctx.push.start();
  app.addHook('onClose', async () => {
    await ctx.push?.close();
    shared?.close();
    await db.close();
  });

  acceptEmptyForms(app);
  await setUpSecurity(app, ctx, options);
  await setUpBodies(app);
  setUpErrors(app);
  await setUpApi(app, ctx);
  await setUpServing(app, ctx);
  return app;
}

/** Time-outs of request bodies, the security headers, and the request limits. */
async function setUpSecurity(app: FastifyInstance, ctx: Context, options: BuildOptions) {
  bodyTimeouts(app, {
    requestMs: options.requestTimeoutMs ?? 60_000,
    uploadMs: options.uploadTimeoutMs ?? 180_000,
    uploadPaths: UPLOAD_PATHS,
  });
  securityHeaders(app, ctx.settings.publicUrl);
  // Limits per member and per source; each call names its own.
  await app.register(rateLimit, {
    global: false,
    ...(ctx.sharedCounters ? { store: sharedRateLimitStore(ctx.sharedCounters) } : {}),
  });
}

function acceptEmptyForms(app: FastifyInstance) {
  // The app sends "Content-Type: multipart/form-data" without a boundary on body-less calls.
  // Such a request carries an empty form; dropping the header keeps the multipart parser away.
  app.addHook('onRequest', async (request) => {
    const type = request.raw.headers['content-type'];
    if (
      typeof type !== 'string' ||
      !/^\s*multipart\/form-data/i.test(type) ||
      /boundary=/i.test(type)
    )
      return;
    const length = request.raw.headers['content-length'];
    const chunked = request.raw.headers['transfer-encoding'] !== undefined;
    if (!chunked && (length === undefined || length === '0'))
      delete request.raw.headers['content-type'];
  });
}

/** How request bodies are read (forms) and answers compressed. */
async function setUpBodies(app: FastifyInstance) {
  await app.register(compress, ANSWER_COMPRESSION);

  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, body, done) => {
      done(null, parseUrlEncoded(String(body)));
    },
  );
  await app.register(multipart, {
    isPartAFile: isFilePart,
    limits: {
      fileSize: MAX_FILE_BYTES,
      files: MAX_FILES,
      fields: 150,
      parts: 160,
      fieldSize: MAX_FIELD_BYTES,
      fieldNameSize: 100,
      headerPairs: 100,
    },
  });
}

/** Refusals and failures: the API answers with an envelope, pictures and pages with a status. */
function setUpErrors(app: FastifyInstance) {
  // A refusal reads in the language the request asks for, where this backend has it written.
  app.addHook('preSerialization', async (request, _reply, payload) => {
    if (!isRefusalEnvelope(payload)) return payload;
    const language = answerLanguage(request.headers['accept-language']);
    return language === 'en'
      ? payload
      : { ...payload, message: refusalIn(payload.message, language) };
  });

  app.setErrorHandler((error, request, reply) => {
    if (error instanceof Refusal) {
      return reply.code(200).send({ status: error.status, message: error.message, data: null });
    }
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    const url = request.url.split('?')[0] ?? '';
    if (url !== '/api' && !url.startsWith('/api/') && status >= 400 && status < 500) {
      // Pictures and pages answer with the HTTP status itself. The file server refuses a folder
      // (or a name it will not open) with 403; to a browser that is simply no such file.
      const shown = status === 403 ? 404 : status;
      return reply
        .code(shown)
        .type('text/plain; charset=utf-8')
        .send(shown === 404 ? 'Not found\n' : 'The request could not be read.\n');
    }
    if (status >= 400 && status < 500) {
      const message =
        status === 413
          ? 'The request is too large.'
          : status === 415
            ? 'This kind of request body is not accepted. Please send a form.'
            : 'The request could not be read. Please try again.';
      return reply.code(200).send({ status, message, data: null });
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ status: 500, message: GENERIC_FAILURE, data: null });
  });
}

/** The API's calls under /api: the open ones, and those of a signed-in member. */
async function setUpApi(app: FastifyInstance, ctx: Context) {
  await registerApi(app, ctx, {
    open: [signInRoutes, featureRoutes, pushKeyRoutes],
    signedIn: [
      accountRoutes,
      profileRoutes,
      memberRoutes,
      chatRoutes,
      storyRoutes,
      connectionRoutes,
      pushRoutes,
      safetyRoutes,
    ],
  });
}

/** Pictures, album photos and the web build. */
async function setUpServing(app: FastifyInstance, ctx: Context) {
  const { settings } = ctx;
  // Album photos and pictures kept from some viewers: signed addresses only.
  await app.register(photoFileRoutes, { ctx });
  // ?w=160|320|640 on an uploaded picture: a smaller copy.
  uploadSizes(app, ctx);

  await app.register(fastifyStatic, {
    root: settings.uploadsDir,
    prefix: '/uploads/',
    decorateReply: false,
    index: false,
    maxAge: '1d',
  });
  const webRoot =
    settings.webRoot && existsSync(path.join(settings.webRoot, 'index.html'))
      ? settings.webRoot
      : null;
  await app.register(webRoutes, { webRoot });
}

/** An envelope whose status is not success, with a message text. */
function isRefusalEnvelope(payload: unknown): payload is { status: number; message: string } {
  if (typeof payload !== 'object' || payload === null) return false;
  const { status, message } = payload as { status?: unknown; message?: unknown };
  return typeof status === 'number' && status !== 200 && typeof message === 'string';
}
