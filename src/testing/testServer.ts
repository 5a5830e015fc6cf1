// A real HTTP server on a free loopback port that records what the app sends and answers as told.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type FormField = { name: string; value: string; filename?: string; contentType?: string };

export type RecordedRequest = {
  method: string;
  path: string;
  headers: IncomingMessage['headers'];
  fields: FormField[];
  /** Text fields by name (the last one of a name wins). */
  form: Record<string, string>;
};

/**
 * `status` is the HTTP status, 200 when not given. A string body goes out as it is, anything else
 * as JSON, and without a body the answer is empty. `neverAnswer` wins over the other fields.
 */
export type Reply = { status?: number; body?: unknown; delayMs?: number; neverAnswer?: boolean };

export type Handler = (request: RecordedRequest) => Reply | Promise<Reply>;

/**
 * A request whose content type names no boundary, such as one with a JSON body, gives no fields.
 */
function parseMultipart(body: Buffer, contentType: string): FormField[] {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!match) return [];
  const boundary = `--${match[1] ?? match[2]}`;
  // latin1 maps each byte to one character, so file bytes survive the splitting; text values are
  // decoded as UTF-8 below, while a part with a filename keeps one character per byte.
  const text = body.toString('latin1');
  const fields: FormField[] = [];
  // What precedes the first boundary is dropped, and the closing boundary shows itself by the `--`
  // right after it.
  for (const chunk of text.split(boundary).slice(1)) {
    if (chunk.startsWith('--')) break;
    // Only the first blank line ends the part's headers; later ones belong to the value and are
    // put back.
    const [rawHead, ...rest] = chunk.replace(/^\r\n/, '').split('\r\n\r\n');
    const value = rest.join('\r\n\r\n').replace(/\r\n$/, '');
    const name = /name="([^"]*)"/.exec(rawHead)?.[1] ?? '';
    const filename = /filename="([^"]*)"/.exec(rawHead)?.[1];
    const partType = /content-type:\s*([^\r\n]+)/i.exec(rawHead)?.[1];
    fields.push({
      name,
      value: Buffer.from(value, 'latin1').toString(filename === undefined ? 'utf8' : 'latin1'),
      filename,
      contentType: partType,
    });
  }
  return fields;
}

export type TestServer = {
  url: string;
  requests: RecordedRequest[];
  handle: (handler: Handler) => void;
  close: () => Promise<void>;
};

export async function startTestServer(
  handler: Handler = () => ({ body: { status: 200, message: 'ok', data: {} } }),
): Promise<TestServer> {
  let current = handler;
  const requests: RecordedRequest[] = [];
  // Answers held back by `neverAnswer`, kept so that `close` can cut them off.
  const open = new Set<ServerResponse>();
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // A handler that throws answers 500, so the test fails on the answer instead of hanging.
    const answer = async () => {
      const body = Buffer.concat(chunks);
      const fields = parseMultipart(body, req.headers['content-type'] ?? '');
      // The path loses its leading `/api/`, so `/api/Login` is recorded as `Login`; a query string
      // stays on it.
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        path: (req.url ?? '').replace(/^\/api\//, ''),
        headers: req.headers,
        fields,
        form: Object.fromEntries(fields.map((field) => [field.name, field.value])),
      };
      // Recorded before the handler runs, so a request shows in the log even when its handler
      // throws or it is never answered.
      requests.push(recorded);
      const reply = await current(recorded);
      if (reply.neverAnswer) {
        open.add(res);
        return;
      }
      const send = () => {
        const status = reply.status ?? 200;
        if (reply.body === undefined) {
          res.writeHead(status).end();
          return;
        }
        const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
        res.writeHead(status, { 'Content-Type': 'application/json' }).end(text);
      };
      if (reply.delayMs) setTimeout(send, reply.delayMs);
      else send();
    };
    req.on('end', () => {
      answer().catch(() => res.writeHead(500).end());
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/api/`,
    requests,
    handle: (next) => {
      current = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // `server.close` calls back only when the connections have ended, so held answers and
        // kept-alive sockets are cut first; otherwise closing could hang.
        open.forEach((res) => res.destroy());
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * One server for a test file: started before its first test, closed after its last, its request
 * log emptied before each test. The object it answers is usable once the first test runs.
 */
export function serveDuringTests(handler?: Handler): TestServer {
  let started: TestServer | undefined;
  const running = () => {
    if (!started) throw new Error('the test server is not running yet');
    return started;
  };
  // Test files get this object before the server runs, so `url` must be read inside a test: a copy
  // taken at load stays empty.
  const server: TestServer = {
    url: '',
    requests: [],
    // A handler set here stays for the following tests too, as only the request log is cleared
    // between them.
    handle: (next) => running().handle(next),
    close: () => running().close(),
  };
  beforeAll(async () => {
    started = await startTestServer(handler);
    server.url = started.url;
    server.requests = started.requests;
  });
  afterAll(() => started?.close());
  beforeEach(() => {
    // Emptied in place, because the running server pushes into this same array; a new array would
    // stay empty.
    server.requests.length = 0;
  });
  return server;
}

/** The envelope of a successful answer. */
export function ok(data: unknown, message = 'ok'): Reply {
  return { body: { status: 200, message, data } };
}

/** The envelope of a refusal. */
export function refused(message: string, status: unknown = 400): Reply {
  // The HTTP status is still 200: the refusal is told in the body alone.
  return { body: { status, message, data: null } };
}
