// Signed photo addresses: the address itself says what it shows, to whom, and until when, and an
// HMAC over those parts proves the server made it. A browser <img> or a phone's image cache can
// fetch it without a header; changing any part, or waiting past the time, makes it worthless.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** What a signed address shows: an album photo, a profile picture, or its blurred copy. */
export type PhotoKind = 'a' | 'p' | 'b';

export type SignedPhoto = { kind: PhotoKind; id: number; viewer: number; expires: number };

/** An address works for at most this long. */
export const PHOTO_ADDRESS_TTL_MS = 15 * 60_000;
/** Expiry times are whole minutes, so an address stays the same text for about a minute. */
const STEP_MS = 60_000;

const PATH = /^\/photos\/([apb])\/(\d{1,15})\/(\d{1,15})\/(\d{1,12})\/([A-Za-z0-9_-]{43})$/;

/** A fresh random signing key (kept in the database, so every server process shares it). */
export function newSigningKey(): string {
  return randomBytes(32).toString('base64url');
}

export class PhotoSigner {
  private readonly key: Buffer;

  constructor(key: string) {
    this.key = Buffer.from(key, 'base64url');
    if (this.key.length < 32) throw new Error('photo signing key too short');
  }

  /** The expiry (seconds since 1970) of an address made at `now`: at most 15 minutes ahead. */
  static expiryFor(now: number): number {
    return Math.floor((now + PHOTO_ADDRESS_TTL_MS) / STEP_MS) * (STEP_MS / 1000);
  }

  private signature(kind: PhotoKind, id: number, viewer: number, expires: number): Buffer {
    return createHmac('sha256', this.key).update(`${kind}/${id}/${viewer}/${expires}`).digest();
  }

  /** The path (after the base address) of an address for `viewer`. */
  path(kind: PhotoKind, id: number, viewer: number, now = Date.now()): string {
    const expires = PhotoSigner.expiryFor(now);
    const sig = this.signature(kind, id, viewer, expires).toString('base64url');
    return `/photos/${kind}/${id}/${viewer}/${expires}/${sig}`;
  }

  /** What a requested path shows, or null when it is malformed, forged or expired. */
  read(pathname: string, now = Date.now()): SignedPhoto | null {
    const match = PATH.exec(pathname);
    if (!match) return null;
    const kind = match[1] as PhotoKind;
    const [id, viewer, expires] = [match[2], match[3], match[4]].map(Number) as [
      number,
      number,
      number,
    ];
    const sent = Buffer.from(match[5]!, 'base64url');
    const expected = this.signature(kind, id, viewer, expires);
    if (sent.length !== expected.length || !timingSafeEqual(sent, expected)) return null;
    if (expires * 1000 <= now) return null;
    // Made by this server, but never this far ahead: the key has been misused.
    if (expires * 1000 > now + PHOTO_ADDRESS_TTL_MS + STEP_MS) return null;
    return { kind, id, viewer, expires };
  }
}
