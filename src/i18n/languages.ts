// The languages the app speaks: each one's code, its own name (shown in the account screen's
// choice), the locale its numbers, plurals and dates are formatted in and the script fonts its
// text needs beyond the app's Latin faces. Numbers take the script's own digits where readers
// use them today (Devanagari, Bengali); Tamil and Telugu readers write 0-9, as their locales do.
export const LANGUAGE_CODES = ['en', 'hi', 'bn', 'ta', 'te', 'mr'] as const;

export type LanguageCode = (typeof LANGUAGE_CODES)[number];

export type Script = 'latin' | 'devanagari' | 'bengali' | 'tamil' | 'telugu';

export type Language = {
  code: LanguageCode;
  /** The language's name in itself: "हिन्दी". */
  name: string;
  /** What `Intl` formats in: digits, plural rules, month names. */
  locale: string;
  script: Script;
};

export const LANGUAGES: Record<LanguageCode, Language> = {
  en: { code: 'en', name: 'English', locale: 'en-IN', script: 'latin' },
  hi: { code: 'hi', name: 'हिन्दी', locale: 'hi-IN-u-nu-deva', script: 'devanagari' },
  bn: { code: 'bn', name: 'বাংলা', locale: 'bn-IN-u-nu-beng', script: 'bengali' },
  ta: { code: 'ta', name: 'தமிழ்', locale: 'ta-IN', script: 'tamil' },
  te: { code: 'te', name: 'తెలుగు', locale: 'te-IN', script: 'telugu' },
  mr: { code: 'mr', name: 'मराठी', locale: 'mr-IN-u-nu-deva', script: 'devanagari' },
};

export function isLanguageCode(value: unknown): value is LanguageCode {
  return typeof value === 'string' && (LANGUAGE_CODES as readonly string[]).includes(value);
}

/**
 * The first of the given language tags ("hi-IN", "ta", "en-GB") that the app speaks, by its
 * language part; English when none is one of them.
 */
export function pickLanguage(tags: readonly (string | null | undefined)[]): LanguageCode {
  for (const tag of tags) {
    const code = tag?.trim().toLowerCase().split(/[-_]/)[0];
    if (isLanguageCode(code)) return code;
  }
  return 'en';
}
