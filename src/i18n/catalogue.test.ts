// The catalogue: every language holds every English key with the same places and plural forms,
// every English key is shown somewhere, and t() fills, counts and falls back as a member sees it.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { bn } from './bn';
import { type CatalogueEntry, firstTexts, type TextKey, type Translation } from './catalogue';
import { hi } from './hi';
import { LANGUAGES, type LanguageCode, pickLanguage } from './languages';
import { mr } from './mr';
import { screenTexts } from './screenTexts';
import { ta } from './ta';
import { te } from './te';
import { currentLanguage, englishTable, formatNumber, putInForce, t } from './texts';

/**
 * English is absent because it is the reference the others are compared with. A new language needs
 * a row here to be covered by the table checks below.
 */
const translations: [LanguageCode, Translation][] = [
  ['hi', hi],
  ['bn', bn],
  ['ta', ta],
  ['te', te],
  ['mr', mr],
];
/**
 * A key present in both files would silently take its screenTexts value in this merge, which is
 * why a test below requires the two files to share none.
 */
const en: Record<TextKey, CatalogueEntry> = { ...firstTexts, ...screenTexts };
const keys = Object.keys(en) as TextKey[];

/**
 * Collects the distinct places over all forms of an entry, sorted so that a language's word order
 * does not matter. Forms '{count} message' and '{count} messages' give just ['{count}'], and a
 * missing entry gives an empty list.
 */
const places = (entry: CatalogueEntry | undefined): string[] => {
  const texts =
    entry === undefined ? [] : typeof entry === 'string' ? [entry] : Object.values(entry);
  return [...new Set(texts.flatMap((text) => text.match(/\{\w+\}/g) ?? []))].sort();
};

/**
 * Walks the folders recursively and returns the .ts and .tsx files, leaving out tests. The i18n
 * and testing folders are skipped at any depth, so a key mentioned only there does not count as
 * shown.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory())
      return ['assets', 'i18n', 'testing'].includes(entry.name) ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

// The language in force outlives a single test, so English is restored after each one.
afterEach(() => putInForce('en', englishTable()));

describe('the catalogue', () => {
  it.each(translations)('%s has every English key, with the same places', (_, table) => {
    expect(keys.filter((key) => table[key] === undefined)).toEqual([]);
    expect(Object.keys(table).filter((key) => !(key in en))).toEqual([]);
    const wrongPlaces = keys.filter((key) => places(table[key]).join() !== places(en[key]).join());
    expect(wrongPlaces).toEqual([]);
  });

  it.each(translations)(
    '%s gives every plural text the forms its language counts with',
    (code, table) => {
      // The plural categories come from the runtime's Intl data for the locale, so the forms
      // required here follow the language and not English.
      const categories = new Intl.PluralRules(LANGUAGES[code].locale).resolvedOptions()
        .pluralCategories;
      for (const key of keys) {
        const entry = table[key];
        // The English entry decides the kind: where it is a plain string, the translation must be
        // one too, and has no forms to compare.
        if (typeof en[key] === 'string') {
          expect([key, typeof entry]).toEqual([key, 'string']);
          continue;
        }
        const forms = Object.keys(entry as object).sort();
        expect([key, forms]).toEqual([key, [...categories].sort()]);
      }
    },
  );

  it('holds each English key in one of its two files only', () => {
    expect(Object.keys(firstTexts).filter((key) => key in screenTexts)).toEqual([]);
  });

  it('has no English key that the code does not show', () => {
    const code = sourceFiles(join(__dirname, '..'))
      .map((file) => readFileSync(file, 'utf8'))
      .join('\n');
    // The search is for the key in single quotes, as in t('OFFLINE'). A key assembled from pieces
    // at run time would be reported as unused.
    expect(keys.filter((key) => !code.includes(`'${key}'`))).toEqual([]);
  });
});

describe('t()', () => {
  it.each([
    ['en', 'MEMBER_ID', { code: 'KY10002' }, 'Member ID: KY10002'],
    ['en', 'UNREAD_MESSAGES', { count: 1 }, '1 unread message'],
    ['en', 'UNREAD_MESSAGES', { count: 12 }, '12 unread messages'],
    ['hi', 'FITS_OF_YOURS', { met: 7, counted: 9 }, 'आपकी ९ में से ७ पसंद मेल खाती हैं'],
    ['mr', 'UNREAD_MESSAGES', { count: 1 }, '१ न वाचलेला संदेश'],
    ['bn', 'UNREAD_MESSAGES', { count: 3 }, '৩টি না-পড়া বার্তা'],
    ['ta', 'UNREAD_MESSAGES', { count: 1 }, '1 படிக்காத செய்தி'],
    ['ta', 'UNREAD_MESSAGES', { count: 20 }, '20 படிக்காத செய்திகள்'],
    ['te', 'UNREAD_MESSAGES', { count: 2 }, '2 చదవని సందేశాలు'],
  ] as const)('in %s writes %s with %j as "%s"', (code, key, values, expected) => {
    // English has no row in translations, so the lookup finds nothing and falls back to the
    // English table.
    const table = translations.find(([language]) => language === code)?.[1] ?? en;
    putInForce(code, table);
    expect(t(key, values)).toBe(expected);
  });

  it('shows the English text for a key the language lacks, and English again once back', () => {
    // The table put in force holds a single key, so LOGOUT must come from English while the
    // current language stays 'hi'.
    putInForce('hi', { ACTION_OK: 'ठीक है' });
    expect([currentLanguage(), t('ACTION_OK'), t('LOGOUT')]).toEqual(['hi', 'ठीक है', 'Logout']);
    putInForce('en', englishTable());
    expect(t('ACTION_OK')).toBe('OK');
    expect(formatNumber(1234)).toBe('1234');
  });

  // The first tag with a supported language wins, in the order given: 'fr-FR' is passed over for
  // 'te', but 'en-GB' beats a later 'ta-IN'. Region, underscore and capitals make no difference,
  // and a list without a match, or an empty one, gives English.
  it.each([
    [['hi-IN', 'en-US'], 'hi'],
    [['en-GB', 'ta-IN'], 'en'],
    [['fr-FR', 'te'], 'te'],
    [['mr_IN'], 'mr'],
    [['BN'], 'bn'],
    [['fr-FR', 'de'], 'en'],
    [[], 'en'],
  ])('picks %j as %s', (tags, expected) => {
    expect(pickLanguage(tags)).toBe(expected);
  });
});
