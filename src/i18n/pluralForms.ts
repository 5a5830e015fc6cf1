// The plural category of a count in the app's languages, for an engine without Intl.PluralRules
// (the phone's engine has Intl.NumberFormat and Intl.DateTimeFormat but not PluralRules). The
// rules are the Unicode ones for these six languages: Hindi and Bengali count 0 and 1 as "one",
// the others only exactly 1; every other count, and any fraction but Hindi's and Bengali's below
// 1, is "other".
type Select = (count: number) => Intl.LDMLPluralRule;

const exactlyOne: Select = (count) => (count === 1 ? 'one' : 'other');
// "i = 0 or n = 1": a whole part of 0 (0, 0.5) or exactly 1.
const zeroToOne: Select = (count) =>
  Math.trunc(Math.abs(count)) === 0 || count === 1 ? 'one' : 'other';

const byLanguage: Record<string, Select> = {
  en: exactlyOne,
  hi: zeroToOne,
  bn: zeroToOne,
  ta: exactlyOne,
  te: exactlyOne,
  mr: exactlyOne,
};

/** What Intl.PluralRules's select gives for `locale`, where the engine has no PluralRules. */
export function pluralRulesOf(locale: string): { select: Select } {
  return { select: byLanguage[locale.split('-')[0]!.toLowerCase()] ?? exactlyOne };
}
