// What every route needs: the database, the settings, and addresses of served pictures.
import type { DB } from '../data/db.js';
import type { SharedCounters } from './sharedLimits.js';
import type { MemberLimits } from './limits.js';
import type { MemberScan } from '../data/summaries.js';
import { DecoyHash, type ScryptCost } from '../lib/passwords.js';
import type { Notifier } from '../push/notifier.js';

export type Settings = {
  dataDir: string;
  dbPath: string;
  /** PostgreSQL address; null for the SQLite file at dbPath */
  databaseUrl: string | null;
  /** PostgreSQL schema to work in; null for the role's own search path */
  databaseSchema: string | null;
  /** served under /uploads/ */
  uploadsDir: string;
  /** identity documents: never served */
  documentsDir: string;
  /** half-written files; never served */
  stagingDir: string;
  webRoot: string | null;
  publicUrl: string | null;
  loginRateLimit: number;
  /** messages one member may send per minute */
  messageRateLimit: number;
  /** the window that loginRateLimit counts in */
  loginWindowMs: number;
  /** the first delay of a sign-in to an address that many sources have guessed at */
  loginSlowdownMs: number;
  memberLimits: MemberLimits;
  memberScan: MemberScan;
  tokenTtlMs: number;
  scryptCost: ScryptCost;
  /** every API answer checked against its call's schema (tests) */
  checkAnswers: boolean;
};

export class Context {
  readonly decoy: DecoyHash;
  private resolvedBase: string | null = null;
  /** notifications to members' devices; set once the server is built */
  push: Notifier | null = null;

  constructor(
    readonly db: DB,
    readonly settings: Settings,
    private readonly listeningAddress: () => string | null,
    /** counters every server process shares; null when this process is the only one */
    readonly sharedCounters: SharedCounters | null = null,
  ) {
    this.decoy = new DecoyHash(settings.scryptCost);
  }

  /**
   * The public base address: the PUBLIC_URL setting, else the address the server listens on.
   * Never taken from a request's Host header, which the client controls.
   */
  baseUrl(): string {
    if (this.resolvedBase) return this.resolvedBase;
    const base = this.settings.publicUrl ?? this.listeningAddress();
    if (!base) return '';
    this.resolvedBase = base.replace(/\/+$/, '');
    return this.resolvedBase;
  }

  pictureUrl(name: string | null | undefined): string {
    if (!name) return '';
    return `${this.baseUrl()}/uploads/${name}`;
  }
}
