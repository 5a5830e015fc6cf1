// Small checks shared by the API calls; every refusal names the field it is about. The limits
// themselves are the schemas in shapes.ts.
import type { Form } from './forms.js';
import { refuse } from './envelope.js';
import { shapes, type Shape } from './shapes.js';

export function isEmail(text: string): boolean {
  return shapes.email.fits(text);
}

/** A member id field: a positive whole number. */
export function memberIdField(form: Form, field: string): number {
  const text = form.text(field).trim();
  if (text === '') refuse(`Please choose a member (${field} is missing).`);
  if (!shapes.recordId.fits(text) || Number(text) < 1)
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
  if (!shapes.wholeNumber.fits(text) || Number(text) < min || Number(text) > max) {
    refuse(`${label} must be a whole number from ${min} to ${max} (${field}).`);
  }
  return Number(text);
}

/** The text when it fits its shape's length; else a refusal naming the limit and the field. */
export function limitLength(text: string, limit: Shape, label: string, field: string): string {
  if (!limit.fits(text)) {
    refuse(`${label} is too long: at most ${limit.schema.maxLength} characters (${field}).`);
  }
  return text;
}
