// The shape limits of request fields (lengths, id patterns) as JSON Schema, compiled by ajv,
// Fastify's own validator. The checks in validate.ts and the routes ask these schemas one field at
// a time, in their own order, and answer with their own member-readable refusal: a request with
// several faults is told about the first field the form shows, not the first the schema meets.
import { Ajv } from 'ajv';
import { MAX_PASSWORD_LENGTH, MIN_PASSWORD_LENGTH } from '../lib/passwords.js';
import type { ValueRule } from '../data/profileFields.js';

/** The JSON Schema keywords a text field's shape may use. */
export type TextLimits = { minLength?: number; maxLength?: number; pattern?: string };
export type ShapeFault = 'minLength' | 'maxLength' | 'pattern';

export type Shape = {
  readonly schema: TextLimits & { type: 'string' };
  /** True when the text keeps every limit. */
  fits(text: string): boolean;
  /** The limit the text breaks, or null. A schema with both lengths breaks at most one of them. */
  fault(text: string): ShapeFault | null;
};

// `unicode: false` counts lengths as String.length does (UTF-16 units), the way the app's text
// fields count, so an emoji-heavy text meets the same limit here as on the phone. Ajv 8 still
// honours the option but calls it deprecated at every start; that one notice is dropped, every
// other warning goes through. The emoji cases of the tests fail if the counting ever changes.
// `unicodeRegExp: false` reads patterns as the plain RegExp literals they replace.
const UNICODE_NOTICE = 'DEPRECATED: option unicode.';
const ajv = new Ajv({
  unicode: false,
  unicodeRegExp: false,
  strict: true,
  logger: {
    log: (...args: unknown[]) => console.log(...args),
    warn: (...args: unknown[]) => {
      if (!String(args[0]).startsWith(UNICODE_NOTICE)) console.warn(...args);
    },
    error: (...args: unknown[]) => console.error(...args),
  },
});
const compiled = new Map<string, Shape>();

/** One text shape, compiled once however many fields share it. */
export function shape(limits: TextLimits): Shape {
  const schema = { type: 'string' as const, ...limits };
  const key = JSON.stringify(schema);
  const known = compiled.get(key);
  if (known) return known;
  const validate = ajv.compile<string>(schema);
  const made: Shape = {
    schema,
    fits: (text) => validate(text),
    fault: (text) => (validate(text) ? null : (validate.errors?.[0]?.keyword as ShapeFault)),
  };
  compiled.set(key, made);
  return made;
}

export const MAX_EMAIL_LENGTH = 254;
export const MAX_NAME_LENGTH = 50;
export const MAX_MESSAGE_LENGTH = 4000;
const EMAIL = '^[^\\s@]+@[^\\s@]+\\.[^\\s@]+$';

export const shapes = {
  /** a member or thread id: a whole number of up to twelve digits */
  recordId: shape({ pattern: '^\\d{1,12}$' }),
  /** the member list's "after this member" mark */
  afterId: shape({ pattern: '^\\d{1,15}$' }),
  /** a whole-number criterion such as an age or a page */
  wholeNumber: shape({ pattern: '^\\d{1,6}$' }),
  /** sign-up's "on behalf of" choice */
  onBehalf: shape({ pattern: '^[1-7]$' }),
  /** a free-text search criterion, and an option named by text */
  searchText: shape({ maxLength: 100 }),
  memberCode: shape({ maxLength: 50 }),
  name: shape({ maxLength: MAX_NAME_LENGTH }),
  email: shape({ maxLength: MAX_EMAIL_LENGTH, pattern: EMAIL }),
  /** an address as typed at sign-in: only its length is bounded before the lookup */
  signInEmail: shape({ maxLength: MAX_EMAIL_LENGTH }),
  /** a new password */
  newPassword: shape({ minLength: MIN_PASSWORD_LENGTH, maxLength: MAX_PASSWORD_LENGTH }),
  /** a password to check: only its length is bounded, so a long paste is never hashed */
  typedPassword: shape({ maxLength: MAX_PASSWORD_LENGTH }),
  message: shape({ maxLength: MAX_MESSAGE_LENGTH }),
} as const;

const profileShapes = new WeakMap<ValueRule, Shape | null>();

/** The shape of a profile field's value, from its rule in the profile table; null when none. */
export function profileShape(rule: ValueRule): Shape | null {
  let known = profileShapes.get(rule);
  if (known === undefined) {
    known = shapeOfRule(rule);
    profileShapes.set(rule, known);
  }
  return known;
}

function shapeOfRule(rule: ValueRule): Shape | null {
  switch (rule.kind) {
    case 'text':
      return shape({ maxLength: rule.max });
    case 'phone':
      return shape({ pattern: '^[0-9+()\\-.\\s]{0,20}$' });
    case 'email':
      return shapes.email;
    case 'int':
      return shape({ pattern: '^\\d{1,4}$' });
    case 'year':
      return shape({ pattern: '^\\d{4}$' });
    case 'option':
      return shape({ pattern: '^\\d+$' });
    case 'date':
    case 'choice':
      return null;
  }
}
