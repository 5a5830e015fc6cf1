// The reference backend (server/) in a child process on a free loopback port and a throw-away
// data folder, with small helpers that act as other members straight through its API.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import axios from 'axios';

import type { SessionRecord } from '@/store/login/types';

export type Member = {
  id: number;
  token: string;
  firstName: string;
  email: string;
  password: string;
  session: SessionRecord;
};

export type ReferenceBackend = {
  /** the API's base address, ending in "/api/" */
  url: string;
  call: (apiPath: string, fields: Record<string, string>, token?: string) => Promise<Envelope>;
  /** Signs a new member up and in; `session` is the sign-in answer as the app stores it. */
  newMember: (firstName: string) => Promise<Member>;
  send: (from: Member, to: Member, message: string, threadId?: number) => Promise<number>;
};

type Envelope = { status?: unknown; message?: string; data?: unknown };

const SERVER_DIR = path.resolve(__dirname, '..', '..', 'server');
let counter = 0;

export type BackendOptions = {
  /**
   * The backend as it was before the connection additions (from the git history): it serves
   * only the original calls, so `features` answers 404 and no answer carries `connection`.
   */
  withoutAdditions?: boolean;
  /** Demo members of a new database (the backend's own default when not given). */
  seedMembers?: number;
  /**
   * Where the backend sends the phones' pushes (a stand-in of Expo's push API in the test),
   * read when the backend starts; without it pushes go to a closed local port.
   */
  expoPushUrl?: () => string;
};

function partsServerDir(): string {
  const script = path.resolve(__dirname, '..', '..', 'scripts', 'partsBackend.mjs');
  return execFileSync(process.execPath, [script, 'print'], { encoding: 'utf8' }).trim();
}

/** Starts the backend before the file's first test and stops it after the last. */
export function referenceBackendDuringTests(options: BackendOptions = {}): ReferenceBackend {
  let child: ChildProcess | undefined;
  let dataDir = '';
  const backend: ReferenceBackend = {
    url: '',
    call: async (apiPath, fields, token) => {
      // Not the app's client: this is another member's own device.
      const body = new FormData();
      for (const [name, value] of Object.entries(fields)) body.append(name, value);
      const response = await axios.post<Envelope>(`${backend.url}${apiPath}`, body, {
        headers: token ? { authorization: `Bearer ${token}` } : {},
        validateStatus: () => true,
      });
      return response.data;
    },
    newMember: async (firstName) => {
      counter += 1;
      const email = `${firstName.toLowerCase()}${counter}.${process.pid}@example.test`;
      const password = `pass-word-${counter}-${process.pid}`;
      const signUp = await backend.call('Signup', {
        on_behalves_id: '1',
        first_name: firstName,
        last_name: 'Member',
        gender: counter % 2 ? '1' : '2',
        birthday: '1994-06-15',
        email,
        password,
        confirm_age: 'true',
      });
      if (signUp.status !== 200) throw new Error(`sign-up failed: ${signUp.message}`);
      const signIn = await backend.call('Login', { email, password });
      const session = { ...(signIn.data as object), message: signIn.message } as SessionRecord;
      const id = Number((session.user as { id: number }).id);
      return { id, token: String(session.token), firstName, email, password, session };
    },
    send: async (from, to, message, threadId) => {
      const answer = await backend.call(
        'sendMessage',
        {
          receiver_user_id: String(to.id),
          sender_user_id: String(from.id),
          chat_thread_id: threadId === undefined ? '' : String(threadId),
          message,
        },
        from.token,
      );
      if (answer.status !== 200) throw new Error(`send failed: ${answer.message}`);
      return (answer.data as { chat_thread_id: number }).chat_thread_id;
    },
  };

  beforeAll(async () => {
    dataDir = mkdtempSync(path.join(tmpdir(), 'kalyora-jest-'));
    const webRoot = path.join(dataDir, 'web');
    mkdirSync(webRoot);
    const started = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: options.withoutAdditions ? partsServerDir() : SERVER_DIR,
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        WEB_ROOT: webRoot,
        DEMO_PASSWORD: 'jest-demo-password',
        LOG_LEVEL: 'error',
        LOGIN_RATE_LIMIT: '1000',
        // Long threads are written through the API.
        MESSAGE_RATE_LIMIT: '100000',
        ...(options.seedMembers === undefined ? {} : { SEED_MEMBERS: String(options.seedMembers) }),
        // Never Expo's own service.
        PUSH_EXPO_URL: options.expoPushUrl?.() ?? 'http://127.0.0.1:9/--/api/v2/push/send',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    child = started;
    const base = await new Promise<string>((resolve, reject) => {
      let output = '';
      started.stdout?.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        const address = /running at (http:\/\/\S+)/.exec(output)?.[1];
        if (address) resolve(address);
      });
      started.once('exit', (code) => reject(new Error(`the backend exited with ${code}`)));
    });
    backend.url = `${base}/api/`;
  }, 60_000);

  afterAll(async () => {
    if (child && child.exitCode === null) {
      const exited = new Promise((resolve) => child?.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    }
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  });

  return backend;
}
