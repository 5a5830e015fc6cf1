// Notification calls: the Web Push public key, registering a device, and the member's settings.
import { isIP } from 'node:net';
import {
  PushKey,
  PushRegistered,
  PushSettings as PushSettingsAnswer,
} from '@kalyora/contract/schemas';
import { apiCalls, type ApiPlugin } from '../app/api.js';
import { ok, refuse } from '../app/envelope.js';
import type { Form } from '../app/forms.js';
import type { MemberLimit } from '../app/limits.js';
import { MAX_DEVICES, type DeviceKind, type PushSettings } from './store.js';

const REGISTER_LIMIT: MemberLimit = {
  max: 30,
  windowMs: 60_000,
  message:
    'You have registered devices many times in a short time. Please wait a minute and try again.',
};
const SETTINGS_LIMIT: MemberLimit = {
  max: 30,
  windowMs: 60_000,
  message:
    'You have saved your settings many times in a short time. Please wait a minute and try again.',
};

/**
 * Anchored at both ends, so the whole text must be one token with 1 to 200 characters in the
 * brackets; "ExpoPushToken[]" fails, and so does a token with anything after the closing bracket.
 */
const EXPO_TOKEN = /^(?:ExponentPushToken|ExpoPushToken)\[[A-Za-z0-9_-]{1,200}\]$/;
/**
 * Tested before decoding, because Buffer skips characters outside the alphabet instead of
 * throwing; the decoded length alone would let text with stray characters through.
 */
const BASE64URL = /^[A-Za-z0-9_-]+={0,2}$/;
/**
 * Both parts need two digits, so "07:00" matches while "7:00" and "24:00" do not. The two groups
 * are the hour and the minute that updatePushSettings turns into minutes.
 */
const CLOCK = /^([01]\d|2[0-3]):([0-5]\d)$/;
const MAX_ENDPOINT = 2048;

/**
 * Each pair is a form field, which is also the key in PushSettings, and the label its refusal
 * starts with. `as const` keeps the names literal, so `settings[field]` type-checks as a boolean.
 */
const FLAG_FIELDS = [
  ['interests_received', 'Interests received'],
  ['interests_accepted', 'Interests accepted'],
  ['messages', 'New messages'],
  ['message_text', 'Show message text in notifications'],
  ['quiet_hours', 'Quiet hours'],
] as const;

/** The settings as the app reads them: flags as booleans, quiet hours as "HH:MM". */
export function settingsRecord(s: PushSettings) {
  // Turns minutes after midnight back into the form CLOCK accepts: 1320 gives 22 and 0, so
  // "22:00"; 425 gives 7 and 5, padded to "07:05".
  const clock = (minutes: number) =>
    `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
  return {
    interests_received: s.interests_received,
    interests_accepted: s.interests_accepted,
    messages: s.messages,
    message_text: s.message_text,
    quiet_hours: s.quiet_hours,
    quiet_start: clock(s.quiet_start),
    quiet_end: clock(s.quiet_end),
  };
}

function decodedLength(text: string): number {
  return Buffer.from(text, 'base64url').length;
}

/** A browser's push subscription as JSON: an https endpoint and its two keys. */
function subscriptionField(form: Form, allowLocal: boolean): { endpoint: string; json: string } {
  const text = form.text('subscription').trim();
  const bad = 'The push subscription is not valid (subscription).';
  if (text === '') refuse("Please send the browser's push subscription (subscription).");
  // The length is bounded before parsing, so an oversized text never reaches JSON.parse.
  if (text.length > 4096) refuse(bad);
  let parsed: { endpoint?: unknown; keys?: { p256dh?: unknown; auth?: unknown } };
  try {
    parsed = JSON.parse(text) as typeof parsed;
  } catch {
    refuse(bad);
  }
  // The text "null" parses to null, which cannot be destructured; `?? {}` turns it into missing
  // fields. Numbers and strings also give an undefined endpoint, so each of these ends in the
  // refusal below.
  const { endpoint, keys } = parsed ?? {};
  if (typeof endpoint !== 'string' || endpoint.length > MAX_ENDPOINT) refuse(bad);
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    refuse(bad);
  }
  // Plain http passes only when the notifier allows local endpoints; other schemes are refused in
  // both modes.
  if (url.protocol !== 'https:' && !(allowLocal && url.protocol === 'http:')) refuse(bad);
  if (url.username !== '' || url.password !== '') refuse(bad);
  // Browsers' push services are named hosts; an address of this machine or its network is not
  // one, and the server would post to it.
  if (
    !allowLocal &&
    (isIP(url.hostname.replace(/^\[|\]$/g, '')) !== 0 ||
      /^localhost\.?$|\.localhost\.?$/i.test(url.hostname))
  ) {
    // URL reports an IPv6 host in brackets, such as "[::1]", which isIP does not recognise; that
    // is why the test above strips them first.
    refuse(bad);
  }
  const p256dh = keys?.p256dh;
  const auth = keys?.auth;
  // The decoded bytes are measured rather than the text, so optional padding makes no difference:
  // a 16-byte `auth` is 22 characters without padding and 24 with it, and both pass.
  if (typeof p256dh !== 'string' || !BASE64URL.test(p256dh) || decodedLength(p256dh) !== 65)
    refuse(bad);
  if (typeof auth !== 'string' || !BASE64URL.test(auth) || decodedLength(auth) !== 16) refuse(bad);
  // The JSON is rebuilt from the three checked values, which drops other properties the browser
  // sent. The endpoint stays exactly as received, not as URL would rewrite it, because it becomes
  // the device's token and signOutToken must later yield the same string.
  return { endpoint, json: JSON.stringify({ endpoint, keys: { p256dh, auth } }) };
}

/**
 * A missing offset counts as 0. The pattern is needed beside the range because Number also reads
 * "1e2" and "0x10"; with it, "-330" gives -330, while "90.5" and "900" are refused.
 */
function offsetField(form: Form): number {
  const text = form.text('utcOffsetMinutes').trim();
  if (text === '') return 0;
  const value = Number(text);
  if (!/^-?\d{1,4}$/.test(text) || value < -720 || value > 840) {
    refuse('The time zone offset must be whole minutes from -720 to 840 (utcOffsetMinutes).');
  }
  return value;
}

/** The device token a sign-out names: an Expo token, a subscription's endpoint or its JSON. */
export function signOutToken(form: Form): string | null {
  const text = form.text('push_token').trim();
  // Null means there is no device to unregister. Unusable input is not refused here, so it cannot
  // stop a member from signing out.
  if (text === '' || text.length > 4096) return null;
  if (text.startsWith('{')) {
    try {
      // Text that starts with "{" can only parse to an object, so reading `endpoint` needs no null
      // check; malformed JSON lands in the catch.
      const endpoint = (JSON.parse(text) as { endpoint?: unknown }).endpoint;
      return typeof endpoint === 'string' ? endpoint : null;
    } catch {
      return null;
    }
  }
  return text;
}

/** The open call of notifications: the key browsers subscribe with. */
export const pushKeyRoutes: ApiPlugin = async (scope, { ctx }) => {
  const notifier = ctx.push!;
  apiCalls(scope, false)('webPushKey', { signedIn: false, answer: PushKey }, () =>
    ok('Push key loaded.', { publicKey: notifier.publicKey }),
  );
};

export const pushRoutes: ApiPlugin = async (scope, { ctx }) => {
  const api = apiCalls(scope, true);
  // The assertion is a precondition: this plugin may only be registered when `ctx.push` is set,
  // since the destructuring below would otherwise throw during registration.
  const notifier = ctx.push!;
  const { store } = notifier;

  api(
    'registerPush',
    { signedIn: true, answer: PushRegistered, limit: REGISTER_LIMIT },
    async (request) => {
      const form = request.form;
      // The cast only satisfies the compiler; the comparison that follows is what makes the type
      // true.
      const kind = form.text('kind').trim() as DeviceKind;
      if (kind !== 'expo' && kind !== 'webpush') {
        refuse('Please choose a kind of device: "expo" or "webpush" (kind).');
      }
      // The token identifies the device in the store: the Expo token itself, or the endpoint for a
      // browser. Only a browser has a subscription to keep, so it stays empty for Expo.
      let token: string;
      let subscription = '';
      if (kind === 'expo') {
        token = form.text('token').trim();
        if (token === '') refuse("Please send the device's push token (token).");
        if (!EXPO_TOKEN.test(token)) refuse('The push token is not valid (token).');
      } else {
        const parsed = subscriptionField(form, notifier.allowLocalEndpoints);
        token = parsed.endpoint;
        subscription = parsed.json;
      }
      const utcOffset = offsetField(form);
      // The session hash ties the device to this sign-in, and the store later sends only to
      // devices whose session is still valid. The result is the member's device count after the
      // surplus has been removed.
      const devices = await store.register(
        {
          member_id: request.memberId,
          session_hash: request.tokenHash,
          kind,
          token,
          subscription,
          utc_offset: utcOffset,
        },
        Date.now(),
      );
      return ok('Notifications are on for this device.', {
        kind,
        utcOffsetMinutes: utcOffset,
        devices,
        max_devices: MAX_DEVICES,
      });
    },
  );

  api('pushSettings', { signedIn: true, answer: PushSettingsAnswer }, async (request) =>
    ok('Notification settings loaded.', settingsRecord(await store.settings(request.memberId))),
  );

  api(
    'updatePushSettings',
    { signedIn: true, answer: PushSettingsAnswer, limit: SETTINGS_LIMIT },
    async (request) => {
      const form = request.form;
      // Starting from the stored settings, or the defaults, lets a form send only what changes.
      // The loops alter this copy alone, so a refusal at a later field leaves the database as it
      // was.
      const settings = await store.settings(request.memberId);
      for (const [field, label] of FLAG_FIELDS) {
        if (!form.has(field)) continue;
        const text = form.text(field).trim();
        if (text !== '1' && text !== '0')
          refuse(`${label}: please choose "1" (on) or "0" (off) (${field}).`);
        settings[field] = text === '1';
      }
      for (const [field, label] of [
        ['quiet_start', 'Quiet hours start'],
        ['quiet_end', 'Quiet hours end'],
      ] as const) {
        if (!form.has(field)) continue;
        const match = CLOCK.exec(form.text(field).trim());
        if (!match) refuse(`${label} must be a time such as "22:00" (${field}).`);
        // "22:30" becomes 22 * 60 + 30 = 1350. Start and end are not compared, so a period that
        // runs past midnight, like the default one, can be saved.
        settings[field] = Number(match[1]) * 60 + Number(match[2]);
      }
      await store.saveSettings(request.memberId, settings);
      return ok('Your notification settings have been saved.', settingsRecord(settings));
    },
  );
};
