// The one way to fetch a text: t(key, values) from the catalogue of the language in force.
// Components read it through useTexts(), which also redraws them when the language changes;
// code outside components (sagas, alerts, validators) calls t() itself, at the moment it shows.
import { useSyncExternalStore } from 'react';

import { type CatalogueEntry, firstTexts, type TextKey, type Translation } from './catalogue';
import { laterEnglish } from './laterEnglish';
import { LANGUAGES, type LanguageCode } from './languages';
import { pluralRulesOf } from './pluralForms';

export type { TextKey };

/** Values put into a text's `{name}` places; numbers are written in the language's digits. */
export type TextValues = Record<string, string | number>;

// English as far as it is here: in the browser the screens' texts arrive with the screens.
const english: Record<string, CatalogueEntry> = { ...firstTexts, ...laterEnglish };

let language: LanguageCode = 'en';
let table: Translation = english;
const listeners = new Set<() => void>();

const numberFormats = new Map<string, Intl.NumberFormat>();
const pluralRules = new Map<string, Pick<Intl.PluralRules, 'select'>>();

function numberFormat(locale: string): Intl.NumberFormat {
  let format = numberFormats.get(locale);
  if (!format) {
    format = new Intl.NumberFormat(locale, { useGrouping: false });
    numberFormats.set(locale, format);
  }
  return format;
}

function plurals(locale: string): Pick<Intl.PluralRules, 'select'> {
  let rules = pluralRules.get(locale);
  if (!rules) {
    // The phone's engine has no PluralRules: the app's own rules for its languages stand in.
    rules =
      typeof Intl.PluralRules === 'function' ? new Intl.PluralRules(locale) : pluralRulesOf(locale);
    pluralRules.set(locale, rules);
  }
  return rules;
}

// English needs neither formatter for whole numbers and its two plural forms: the first use of
// either costs a long moment on a slow phone (its locale data is read then), on the first screen.

/** A number in the language in force, in its own digits ("१२" in Hindi). */
export function formatNumber(value: number): string {
  if (language === 'en' && Number.isSafeInteger(value) && !Object.is(value, -0)) {
    return String(value);
  }
  return numberFormat(LANGUAGES[language].locale).format(value);
}

/** The plural form of `count` in the language in force ("one", "few", "other", …). */
export function pluralForm(count: number): Intl.LDMLPluralRule {
  if (language === 'en') return Math.abs(count) === 1 ? 'one' : 'other';
  return plurals(LANGUAGES[language].locale).select(count);
}

function pickForm(entry: CatalogueEntry | undefined, values: TextValues | undefined): string {
  if (entry === undefined) return '';
  if (typeof entry === 'string') return entry;
  const count = Number(values?.count ?? 0);
  const category = pluralForm(count);
  return entry[category] ?? entry.other;
}

function fill(text: string, values: TextValues | undefined): string {
  if (!values) return text;
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => {
    const value = values[name];
    if (value === undefined) return whole;
    return typeof value === 'number' ? formatNumber(value) : value;
  });
}

/**
 * The text of `key` in the language in force, its `{name}` places filled from `values` (a
 * `count` also picks the plural form); a key the language lacks gives the English text.
 */
export function t(key: TextKey, values?: TextValues): string {
  const entry = table[key] ?? english[key];
  return fill(pickForm(entry, values), values);
}

/** English's table, for the language in force when it is English. */
export function englishTable(): Translation {
  return english;
}

/** The screens' English texts, when their code arrives (the browser's later chunk). */
export function addEnglish(texts: Translation): void {
  Object.assign(english, texts);
}

export function currentLanguage(): LanguageCode {
  return language;
}

/** Puts a loaded table in force and redraws every component that reads texts. */
export function putInForce(code: LanguageCode, translation: Translation): void {
  if (code === language && translation === table) return;
  language = code;
  table = translation;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

// One function per language, so that a memo or callback that uses it follows a change.
const translators = new Map<LanguageCode, typeof t>();

function translatorFor(code: LanguageCode): typeof t {
  let translator = translators.get(code);
  if (!translator) {
    translator = (key, values) => t(key, values);
    translators.set(code, translator);
  }
  return translator;
}

/** t() for a component: the component redraws when the language changes. */
export function useTexts(): typeof t {
  const code = useSyncExternalStore(subscribe, currentLanguage, currentLanguage);
  return translatorFor(code);
}

/** The language in force, for a component that shows it or formats by it. */
export function useLanguage(): LanguageCode {
  return useSyncExternalStore(subscribe, currentLanguage, currentLanguage);
}

/** What t() and useTexts() give: a text by its key. */
export type Translate = typeof t;
