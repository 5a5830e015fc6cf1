// Numbers and plural forms in English are written as the platform's own formatters write them.
import { englishTable, formatNumber, pluralForm, putInForce } from './texts';
import { hi } from './hi';
import { LANGUAGES } from './languages';

// The language in force is module state shared by the tests, so the Hindi case would otherwise
// leave its table active for whatever runs after it.
afterEach(() => putInForce('en', englishTable()));

/**
 * Whole safe integers take the String shortcut in formatNumber; -0, the fractions and 1e21 must
 * miss it, since String(-0) is "0" and String(1e21) is "1e+21", unlike the formatter's output.
 */
const VALUES = [0, 1, -1, 2, 7, 12, 99, 100, 1234, 1234567, -42, -0, 1.5, 0.1234, -2.75, 1e21];

describe('numbers in English', () => {
  it.each(VALUES)('writes %p as the number formatter does', (value) => {
    const formatter = new Intl.NumberFormat(LANGUAGES.en.locale, { useGrouping: false });
    expect(formatNumber(value)).toBe(formatter.format(value));
  });

  it.each([...VALUES, 1.0, -1.5, Number.NaN])(
    'takes the plural form of %p as the rules do',
    (count) => {
      expect(pluralForm(count)).toBe(new Intl.PluralRules(LANGUAGES.en.locale).select(count));
    },
  );

  it('leaves another language its own digits and forms', () => {
    putInForce('hi', hi);
    expect(formatNumber(12)).toBe('१२');
    expect(pluralForm(1)).toBe(new Intl.PluralRules(LANGUAGES.hi.locale).select(1));
  });
});
