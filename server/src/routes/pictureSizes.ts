// Picture sizes on the picture addresses: /uploads/<name>?w=… and the signed /photos/…?w=….
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from '../app/context.js';
import { PictureSizes, acceptsWebp, requestedWidth } from '../lib/pictureSizes.js';

const services = new WeakMap<Context, PictureSizes>();

function sizesOf(ctx: Context): PictureSizes {
  let sizes = services.get(ctx);
  if (!sizes)
    services.set(ctx, (sizes = new PictureSizes(path.join(ctx.settings.dataDir, 'sizes'))));
  return sizes;
}

const UPLOADED = /^\/uploads\/([A-Za-z0-9][A-Za-z0-9._-]{0,200})$/;

function refuseWidth(reply: FastifyReply): FastifyReply {
  return reply
    .code(400)
    .header('cache-control', 'no-store')
    .type('text/plain; charset=utf-8')
    .send('A picture width (w) is 160, 320 or 640.\n');
}

/**
 * Answers the picture in `file` at the width the request asks for; false when it asks for none
 * (the caller sends the picture as stored).
 */
export async function sendSized(
  ctx: Context,
  request: FastifyRequest,
  reply: FastifyReply,
  file: string,
  cacheControl: string,
): Promise<boolean> {
  const width = requestedWidth(request.url);
  if (width === null) return false;
  if (width === 'bad') {
    refuseWidth(reply);
    return true;
  }
  const sized = await sizesOf(ctx).sized(file, width, acceptsWebp(request.headers.accept));
  reply
    .header('cache-control', cacheControl)
    .header('vary', 'Accept')
    .type(sized.type)
    .send(sized.body);
  return true;
}

/** Sized copies of uploaded pictures; a request without `w` goes on to the files as stored. */
export function uploadSizes(app: FastifyInstance, ctx: Context): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return;
    const [pathname] = request.url.split('?');
    const match = UPLOADED.exec(pathname ?? '');
    if (!match || !request.url.includes('?')) return;
    const name = match[1]!;
    if (name.includes('..')) return;
    try {
      const file = path.join(ctx.settings.uploadsDir, name);
      if (!(await sendSized(ctx, request, reply, file, 'public, max-age=86400'))) return;
    } catch {
      if (!reply.sent) reply.code(404).type('text/plain; charset=utf-8').send('Not found\n');
    }
    return reply;
  });
}
