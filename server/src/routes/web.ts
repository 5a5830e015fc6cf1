// The browser side: the web build with its single-page fallback, the terms and privacy pages,
// and the answers for addresses that do not exist.
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import fastifyStatic from '@fastify/static';

const NO_WEB_BUILD =
  'Kalyora is running, but the web build is missing.\n' +
  'Build it with "npm run build:web" in the repository root (or start with "npm start", which builds it).\n';

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} · Kalyora</title>
<style>body{font-family:system-ui,sans-serif;max-width:44rem;margin:2rem auto;padding:0 1rem;line-height:1.6;color:#11151F}h1{color:#001F66}</style>
</head>
<body>
<h1>${title}</h1>
${body}
</body>
</html>
`;
}

const TERMS = page(
  'Terms & Conditions',
  `<p>Kalyora is a match-making service for adults looking for a life partner. By creating an account you confirm that you are 18 years or older and that the details in your profile are true.</p>
<p>Treat other members with respect. Harassment, fake profiles, commercial messages and sharing another member's details outside the service are not allowed and lead to the account being closed.</p>
<p>You may deactivate your account at any time and reactivate it by signing in again, or delete it, which removes your profile, your conversations and your uploaded pictures and documents.</p>`,
);

const PRIVACY = page(
  'Privacy Policy',
  `<p>We keep the details you enter in your profile, your pictures, your messages and the identity document you upload, only to run the service.</p>
<p>Other members see your profile and pictures. Your e-mail address and phone number are shown only to members who have expressed interest in you and in whom you have expressed interest. Identity documents are never shown to other members.</p>
<p>Passwords are stored only as salted hashes. Deleting your account removes your data from the service.</p>`,
);

// Metro names every bundle and asset after a hash of its content, so such a file never changes.
const HASHED_FILE = /^\/(_expo\/static\/|assets\/.*\.[0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$)/i;

/** How long a browser may keep a file of the web build without asking again. */
export function webCacheControl(url: string): string {
  const pathname = url.split('?')[0] ?? '';
  return HASHED_FILE.test(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

async function serveWeb(app: FastifyInstance, webRoot: string | null): Promise<void> {
  const html = 'text/html; charset=utf-8';
  app.get('/terms-conditions', async (_request, reply) => reply.type(html).send(TERMS));
  app.get('/privacy-policy', async (_request, reply) => reply.type(html).send(PRIVACY));

  if (webRoot) {
    // The build writes .br and .gz beside each file that shrinks; the variant the browser
    // accepts goes out, with "Vary: Accept-Encoding".
    await app.register(fastifyStatic, {
      root: webRoot,
      prefix: '/',
      wildcard: true,
      index: 'index.html',
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply) => {
        reply.header('cache-control', webCacheControl(reply.request.url));
      },
    });
  } else {
    app.get('/', async (_request, reply) =>
      reply.type('text/plain; charset=utf-8').send(NO_WEB_BUILD),
    );
  }

  app.setNotFoundHandler(async (request, reply) => {
    const url = request.url.split('?')[0] ?? '';
    if (url === '/api' || url.startsWith('/api/')) {
      if (request.method !== 'POST' && app.hasRoute({ method: 'POST', url })) {
        return reply
          .code(405)
          .header('allow', 'POST')
          .send({ status: 405, message: 'This address answers POST requests only.', data: null });
      }
      return reply
        .code(404)
        .send({ status: 404, message: 'There is no such address in the API.', data: null });
    }
    const readable = request.method === 'GET' || request.method === 'HEAD';
    // A missing bundle or asset is a 404, never the app shell: HTML under a hashed name would
    // be kept for a year.
    const buildFile = url.startsWith('/_expo/') || url.startsWith('/assets/');
    if (readable && buildFile) {
      return reply
        .code(404)
        .header('cache-control', 'no-cache')
        .type('text/plain; charset=utf-8')
        .send('Not found\n');
    }
    if (readable && !url.startsWith('/uploads/')) {
      if (webRoot) {
        return reply.header('cache-control', 'no-cache').sendFile('index.html');
      }
      return reply.type('text/plain; charset=utf-8').send(NO_WEB_BUILD);
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n');
  });
}

/**
 * The pages, the web build and the answer to every address nothing else serves, as a plugin on
 * the root itself (not a scope of its own): its not-found answer is the whole server's.
 */
export const webRoutes: FastifyPluginAsync<{ webRoot: string | null }> = Object.assign(
  (app: FastifyInstance, { webRoot }: { webRoot: string | null }) => serveWeb(app, webRoot),
  { [Symbol.for('skip-override')]: true },
);
