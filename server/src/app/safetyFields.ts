// The form fields the trust-and-safety additions read: the "verified only" criterion, a photo id,
// the album's new order, and a report's evidence and reason.
import { VERIFIED_ONLY } from '@kalyora/contract/paths';
import { refuse } from './envelope.js';
import type { Form } from './forms.js';
import { shapes } from './shapes.js';

/** "1": verified members only; "", "0" or not sent: anyone. */
export function verifiedOnlyCriterion(form: Form): true | null {
  const text = form.text(VERIFIED_ONLY).trim();
  if (text === '1') return true;
  if (text === '' || text === '0') return null;
  refuse('Verified only must be 1 or 0 (verified_only).');
}

export function photoIdField(form: Form): number {
  const text = form.text('photo_id').trim();
  if (!shapes.recordId.fits(text) || Number(text) < 1) refuse('Please choose a photo (photo_id).');
  return Number(text);
}

/** Ids sent as "12,9,14" (or a JSON list "[12,9,14]"); null when the text is not such a list. */
export function idList(text: string): number[] | null {
  const trimmed = text.trim().replace(/^\[(.*)\]$/s, '$1');
  if (trimmed.trim() === '') return [];
  const parts = trimmed.split(',').map((part) => part.trim());
  if (parts.length > 1000) return null;
  if (!parts.every((part) => shapes.recordId.fits(part) && Number(part) >= 1)) return null;
  return parts.map(Number);
}

export const MAX_EVIDENCE = 20;
export const MAX_REPORT_REASON = 500;

/** The message ids a report carries (none when the field is not sent), without repeats. */
export function evidenceField(form: Form): number[] {
  const ids = idList(form.text('message_ids'));
  if (ids === null) refuse('Message ids must be numbers separated by commas (message_ids).');
  const unique = [...new Set(ids)];
  if (unique.length > MAX_EVIDENCE) {
    refuse(`A report can carry up to ${MAX_EVIDENCE} messages (message_ids).`);
  }
  return unique;
}

export function reportReasonField(form: Form): string {
  const reason = form.text('reason').trim();
  if ([...reason].length > MAX_REPORT_REASON) {
    refuse(`The reason is too long: at most ${MAX_REPORT_REASON} characters (reason).`);
  }
  return reason;
}
