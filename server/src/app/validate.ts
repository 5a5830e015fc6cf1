// Small checks shared by the API calls; every refusal names the field it is about.
import type { Form } from './forms.js';
import { refuse } from './envelope.js';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isEmail(text: string): boolean {
  return text.length <= 254 && EMAIL.test(text);
}

/** A member id field: a positive whole number. */
export function memberIdField(form: Form, field: string): number {
  const text = form.text(field).trim();
  if (text === '') refuse(`Please choose a member (${field} is missing).`);
  if (!/^\d{1,12}$/.test(text) || Number(text) < 1)
    refuse(`The member id is not valid (${field}).`);
  return Number(text);
}

/** An optional whole number within bounds; null when empty. */
export function optionalWholeNumber(
  form: Form,
  field: string,
  label: string,
  min: number,
  max: number,
): number | null {
  const text = form.text(field).trim();
  if (text === '') return null;
  if (!/^\d{1,6}$/.test(text) || Number(text) < min || Number(text) > max) {
    refuse(`${label} must be a whole number from ${min} to ${max} (${field}).`);
  }
  return Number(text);
}

export function limitLength(text: string, max: number, label: string, field: string): string {
  if (text.length > max) refuse(`${label} is too long: at most ${max} characters (${field}).`);
  return text;
}
