// Generic checks and conversions for values whose shape is not known: answers from the backend,
// records read back from the phone, route parameters.

/** A plain record of the backend's fields. */
export type Dict = Record<string, unknown>;

/** A record of fields, as opposed to null, a list or a plain value. */
export function isRecord(value: unknown): value is Dict {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A value as text: null and undefined as the empty text, anything else as String() gives it. */
export function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A text as it is; anything else as the empty text. */
export function stringOnly(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * A plain value as text: texts as they are, numbers (and, unless `flags` is false, true/false) as
 * text; anything else (null, records, lists) as the empty text.
 */
export function valueText(value: unknown, { flags = true }: { flags?: boolean } = {}): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  if (typeof value === 'boolean' && flags) return String(value);
  return '';
}

/**
 * True for a value a screen should treat as present: not null, undefined, '', false or a record
 * without fields. Numbers (0 too) and lists (an empty one too) are present.
 */
export function hasValue(value: unknown): boolean {
  if (value === null || value === undefined || value === '' || value === false) return false;
  if (typeof value === 'object' && !Array.isArray(value)) return Object.keys(value).length > 0;
  return true;
}

/** Loose equality of identifiers: the number 7 and the text "7" are one member. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a).trim() === String(b).trim();
}
