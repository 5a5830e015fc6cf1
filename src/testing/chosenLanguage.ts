// A screen shown in another language: chosen as the member chooses it in the account screen,
// and the device's language (English here) back after each test.
import { act } from '@testing-library/react-native';

import { chooseLanguage, forgetLanguageChoice } from '@/i18n/languageChoice';
import { LANGUAGES, type LanguageCode } from '@/i18n/languages';

export function chosenLanguageDuringTests(): (code: LanguageCode) => Promise<void> {
  afterEach(async () => {
    await act(async () => {
      await forgetLanguageChoice();
    });
  });
  return async (code) => {
    await act(async () => {
      await chooseLanguage(code);
    });
  };
}

/** A number as a member of that language reads it ("१२" in Hindi). */
export function digitsOf(code: LanguageCode, value: number): string {
  return new Intl.NumberFormat(LANGUAGES[code].locale, { useGrouping: false }).format(value);
}
