// Answer headers that guard the browser: a content policy and framing refusal on HTML pages, and
// no caching of API answers, which carry member data.
import type { FastifyInstance } from 'fastify';

/** The content policy the browser build runs under: its scripts are all files of its own. */
export function contentSecurityPolicy(publicUrl: string | null): string {
  let pictureOrigin = '';
  if (publicUrl) {
    try {
      // Pictures are addressed under PUBLIC_URL, which may be a plain-HTTP LAN address.
      pictureOrigin = ` ${new URL(publicUrl).origin}`;
    } catch {
      pictureOrigin = '';
    }
  }
  return [
    "default-src 'self'",
    "script-src 'self'",
    // react-native-web writes its styles into a style sheet and onto elements at run time.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' https: data: blob:${pictureOrigin}`,
    "font-src 'self' data:",
    "connect-src 'self'",
    // The service worker (/sw.js, with /sw-push.js) and the installed app's manifest.
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "frame-ancestors 'none'",
    "form-action 'self'",
  ].join('; ');
}

export function securityHeaders(app: FastifyInstance, publicUrl: string | null): void {
  const policy = contentSecurityPolicy(publicUrl);
  app.addHook('onSend', async (request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
    const path = request.url.split('?')[0] ?? '';
    if (path === '/api' || path.startsWith('/api/')) {
      reply.header('cache-control', 'no-store');
      return;
    }
    const type = reply.getHeader('content-type');
    if (typeof type === 'string' && type.startsWith('text/html')) {
      reply.header('content-security-policy', policy);
      reply.header('referrer-policy', 'no-referrer');
      reply.header('x-frame-options', 'DENY');
    }
  });
}
