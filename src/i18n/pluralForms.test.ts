// Counted texts on an engine without Intl.PluralRules (the phone's): the app's own rules pick
// the same forms as the platform's rules do where it has them.
import { hi } from './hi';
import { LANGUAGE_CODES, LANGUAGES } from './languages';
import { pluralRulesOf } from './pluralForms';
import { ta } from './ta';

const counts = [0, 1, 2, 3, 5, 10, 11, 21, 100, 101, 1000, 0.5, 1.5, 2.5];

describe('plural forms without Intl.PluralRules', () => {
  it.each(LANGUAGE_CODES.map((code) => [code, LANGUAGES[code].locale]))(
    '%s picks the forms the platform picks',
    (_code, locale) => {
      const platform = new Intl.PluralRules(locale);
      const own = pluralRulesOf(locale);
      expect(counts.map((count) => own.select(count))).toEqual(
        counts.map((count) => platform.select(count)),
      );
    },
  );

  it('fills counted texts in the chosen language when the engine has no PluralRules', () => {
    const platform = Intl.PluralRules;
    // The engine of the phone: Intl without PluralRules.
    delete (Intl as { PluralRules?: unknown }).PluralRules;
    try {
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const texts = require('./texts') as typeof import('./texts');
        texts.putInForce('hi', hi);
        const hindi = [0, 1, 4].map((count) => texts.t('TIME_HOURS', { count }));
        texts.putInForce('ta', ta);
        const tamil = [1, 4].map((count) => texts.t('TIME_MINUTES', { count }));
        expect([hindi, tamil]).toEqual([
          ['० घंटा', '१ घंटा', '४ घंटे'],
          ['1 நிமிடம்', '4 நிமிடங்கள்'],
        ]);
      });
    } finally {
      (Intl as { PluralRules?: unknown }).PluralRules = platform;
    }
  });
});
