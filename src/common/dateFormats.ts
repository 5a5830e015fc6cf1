import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import relativeTime from 'dayjs/plugin/relativeTime';
import { LANGUAGES } from '@/i18n/languages';
import { currentLanguage, t } from '@/i18n/texts';

import { intlOptions, relativeTimeLocale } from './localDates';

dayjs.extend(customParseFormat);
dayjs.extend(relativeTime);

export const DATE_FORMATS = {
  SIGN_UP: 'YYYY-MM-DD',
  PROFILE_EDIT: 'MM/DD/YYYY',
  MEMBER_BIRTHDAY: 'DD/MM/YYYY',
  MESSAGE_TIME: 'hh:mm a',
  STORY_DATE: 'DD MMMM, YYYY',
} as const;

const READABLE_FORMATS = [
  'YYYY-MM-DD HH:mm:ss',
  'YYYY-MM-DDTHH:mm:ss.SSSZ',
  'YYYY-MM-DDTHH:mm:ssZ',
  'YYYY-MM-DDTHH:mm:ss',
  'YYYY-MM-DD',
  'MM/DD/YYYY',
];

/** Reads a date or date-time text strictly; answers null when it is no date. */
export function parseDate(value: unknown): dayjs.Dayjs | null {
  if (value instanceof Date) return dayjs(value);
  if (typeof value !== 'string' || value.trim() === '') return null;
  for (const format of READABLE_FORMATS) {
    const parsed = dayjs(value, format, true);
    if (parsed.isValid()) return parsed;
  }
  const loose = dayjs(value);
  return loose.isValid() ? loose : null;
}

// The patterns of the texts the backend reads: never in the member's language.
const WIRE_PATTERNS: ReadonlySet<string> = new Set([
  DATE_FORMATS.SIGN_UP,
  DATE_FORMATS.PROFILE_EDIT,
]);

const formats = new Map<string, Intl.DateTimeFormat>();

function dateTimeFormat(locale: string, pattern: string): Intl.DateTimeFormat {
  const key = `${locale} ${pattern}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, intlOptions(pattern));
    formats.set(key, format);
  }
  return format;
}

/**
 * Formats a date text with the pattern, or answers the empty text when it is no date. English
 * writes the pattern as it stands; another language shows the same parts (day, month, year,
 * weekday, time) in its own order, words and digits. The backend's patterns stay as they are.
 */
export function formatDate(value: unknown, pattern: string): string {
  const parsed = parseDate(value);
  if (!parsed) return '';
  const language = currentLanguage();
  if (language === 'en' || WIRE_PATTERNS.has(pattern)) return parsed.format(pattern);
  return dateTimeFormat(LANGUAGES[language].locale, pattern).format(parsed.toDate());
}

/** A day as a member reads it: as given in English, else in the language's numeric form. */
export function formatShownDay(value: string): string {
  if (currentLanguage() === 'en') return value;
  const parsed = parseDate(value);
  return parsed ? formatDate(parsed.toDate(), 'DD/MM/YYYY') : value;
}

/** "5 minutes ago", in the language in force. */
export function timeAgo(value: unknown): string {
  const parsed = parseDate(value);
  if (!parsed) return '';
  const language = currentLanguage();
  return language === 'en' ? parsed.fromNow() : parsed.locale(relativeTimeLocale()).fromNow();
}

export { dayjs };

/** A member's birth date lies within the last 100 years (the backend refuses older ones too). */
export const MAX_AGE_YEARS = 100;

/** The refusal of such a date, in the language in force. */
export const tooOldBirthday = (): string => t('TOO_OLD_BIRTHDAY');

/** True for a date (text or Date) before this day 100 years ago; false for no date. */
export function isBornTooLongAgo(value: unknown, today: Date = new Date()): boolean {
  const parsed = parseDate(value);
  if (!parsed) return false;
  const oldest = dayjs(today).startOf('day').subtract(MAX_AGE_YEARS, 'year');
  return parsed.startOf('day').isBefore(oldest);
}
