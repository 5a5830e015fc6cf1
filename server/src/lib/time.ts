// Date helpers: calendar dates travel as "YYYY-MM-DD", moments as ISO text in UTC.

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const US_DATE = /^(\d{2})\/(\d{2})\/(\d{4})$/;

/** ISO 8601 in UTC without milliseconds, e.g. "2024-03-05T12:00:00Z". */
export function isoMoment(date: Date = new Date()): string {
  return date.toISOString().replace(/\.\d{3}Z$/, 'Z');
}

export function todayUtc(now: Date = new Date()): string {
  return now.toISOString().slice(0, 10);
}

function validCalendarDate(year: number, month: number, day: number): string | null {
  if (year < 1900 || year > 2100 || month < 1 || month > 12 || day < 1) return null;
  const probe = new Date(Date.UTC(year, month - 1, day));
  if (probe.getUTCMonth() !== month - 1 || probe.getUTCDate() !== day) return null;
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** Reads "YYYY-MM-DD" or "MM/DD/YYYY" (what the app's date picker writes); null when neither. */
export function parseCalendarDate(text: string): string | null {
  const trimmed = text.trim();
  const iso = ISO_DATE.exec(trimmed);
  if (iso) return validCalendarDate(Number(iso[1]), Number(iso[2]), Number(iso[3]));
  const us = US_DATE.exec(trimmed);
  if (us) return validCalendarDate(Number(us[3]), Number(us[1]), Number(us[2]));
  return null;
}

/** Whole years between a "YYYY-MM-DD" birthday and today (UTC). */
export function ageOn(birthday: string, today: string): number {
  const [by, bm, bd] = birthday.split('-').map(Number) as [number, number, number];
  const [ty, tm, td] = today.split('-').map(Number) as [number, number, number];
  let age = ty - by;
  if (tm < bm || (tm === bm && td < bd)) age -= 1;
  return age;
}

/** The oldest birth date a member may give: this day, 100 years ago. */
export const MAX_AGE_YEARS = 100;

export const TOO_OLD_BIRTHDAY = 'The date of birth cannot be more than 100 years ago.';

/** True for a "YYYY-MM-DD" birthday more than 100 years before today ("YYYY-MM-DD", UTC). */
export function bornTooLongAgo(birthday: string, today: string): boolean {
  const year = Number(today.slice(0, 4)) - MAX_AGE_YEARS;
  return birthday < `${String(year).padStart(4, '0')}${today.slice(4)}`;
}
