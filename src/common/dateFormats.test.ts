// Dates and times as members read them: English written as it always was, another language in
// its own order, month names and digits, and the texts the backend reads never translated.
import { bn } from '@/i18n/bn';
import { hi } from '@/i18n/hi';
import type { Translation } from '@/i18n/catalogue';
import type { LanguageCode } from '@/i18n/languages';
import { mr } from '@/i18n/mr';
import { ta } from '@/i18n/ta';
import { te } from '@/i18n/te';
import { englishTable, putInForce } from '@/i18n/texts';

import { DATE_FORMATS, formatDate, formatShownDay, timeAgo } from './dateFormats';

/**
 * Keyed by LanguageCode, so a language added to that type without a table here does not compile.
 */
const tables: Record<LanguageCode, () => Translation> = {
  en: englishTable,
  hi: () => hi,
  bn: () => bn,
  ta: () => ta,
  te: () => te,
  mr: () => mr,
};

/**
 * The language stays in force after the call, so the last call in a test decides it until the
 * reset below.
 */
const inLanguage = <T>(code: LanguageCode, run: () => T): T => {
  putInForce(code, tables[code]());
  return run();
};

// The language in force is shared by the module, so without this a test would start in the
// language the one before it left.
afterEach(() => putInForce('en', englishTable()));

// 5 November 2025, 17:07 on the device's clock; the backend writes it as below.
const sent = '2025-11-05 17:07:00';

describe('formatDate', () => {
  // The rows differ in more than words. Hindi, Marathi and Bengali use their own digits, Tamil and
  // Telugu keep 0 to 9, and Tamil puts a short month before the day: 'D MMM' gives 'நவ. 5'.
  it.each([
    ['en', DATE_FORMATS.MEMBER_BIRTHDAY, '05/11/2025'],
    ['en', DATE_FORMATS.MESSAGE_TIME, '05:07 pm'],
    ['en', DATE_FORMATS.STORY_DATE, '05 November, 2025'],
    ['en', `DD MMM, ${DATE_FORMATS.MESSAGE_TIME}`, '05 Nov, 05:07 pm'],
    ['hi', DATE_FORMATS.MEMBER_BIRTHDAY, '०५/११/२०२५'],
    ['hi', DATE_FORMATS.MESSAGE_TIME, '०५:०७ pm'],
    ['hi', DATE_FORMATS.STORY_DATE, '०५ नवंबर २०२५'],
    ['mr', DATE_FORMATS.STORY_DATE, '०५ नोव्हेंबर, २०२५'],
    ['bn', DATE_FORMATS.MEMBER_BIRTHDAY, '০৫/১১/২০২৫'],
    ['bn', DATE_FORMATS.STORY_DATE, '০৫ নভেম্বর, ২০২৫'],
    ['ta', DATE_FORMATS.MEMBER_BIRTHDAY, '05/11/2025'],
    ['ta', DATE_FORMATS.STORY_DATE, '05 நவம்பர், 2025'],
    ['te', DATE_FORMATS.MESSAGE_TIME, '05:07 PM'],
    ['te', DATE_FORMATS.STORY_DATE, '05 నవంబర్, 2025'],
    ['en', 'dddd', 'Wednesday'],
    ['hi', 'dddd', 'बुधवार'],
    ['ta', 'dddd', 'புதன்'],
    ['en', 'D MMM', '5 Nov'],
    ['hi', 'D MMM', '५ नव॰'],
    ['ta', 'D MMM', 'நவ. 5'],
    ['hi', `DD MMM, ${DATE_FORMATS.MESSAGE_TIME}`, '०५ नव॰, ०५:०७ pm'],
    ['ta', `DD MMM, ${DATE_FORMATS.MESSAGE_TIME}`, 'நவ. 05, 05:07 PM'],
  ] as const)('%s writes %s as %s', (code, pattern, shown) => {
    // The text names no time zone and is read as local time, so the expected hours hold wherever
    // the tests run.
    expect(inLanguage(code, () => formatDate(sent, pattern))).toBe(shown);
  });

  it.each(['hi', 'ta', 'bn'] as const)(
    'keeps the texts the backend reads as they are in %s',
    (code) => {
      // Months count from 0 in the Date constructor, so this is 9 March, the same day as the text
      // below it.
      const written = inLanguage(code, () => [
        formatDate(new Date(1995, 2, 9), DATE_FORMATS.SIGN_UP),
        formatDate('1995-03-09', DATE_FORMATS.PROFILE_EDIT),
      ]);
      // Both patterns are among the backend's own, so formatDate skips the language step and
      // writes plain digits in the pattern's order.
      expect(written).toEqual(['1995-03-09', '03/09/1995']);
    },
  );

  it('answers the empty text for no date in any language', () => {
    // The empty text is refused before any parsing; 'x' fails each known format and then the loose
    // reading too.
    expect(
      inLanguage('hi', () => [formatDate('', DATE_FORMATS.STORY_DATE), formatDate('x', 'DD')]),
    ).toEqual(['', '']);
  });
});

describe('formatShownDay', () => {
  // English hands the value back untouched, in either form. Other languages parse it first:
  // 03/09/1995 is read month first, as 9 March, and so shows as 09/03/1995 in Tamil digits or
  // ०९/०३/१९९५ in Hindi.
  it.each([
    ['en', '1995-03-09', '1995-03-09'],
    ['en', '03/09/1995', '03/09/1995'],
    ['hi', '1995-03-09', '०९/०३/१९९५'],
    ['hi', '03/09/1995', '०९/०३/१९९५'],
    ['ta', '1995-03-09', '09/03/1995'],
  ] as const)('%s shows the field day %s as %s', (code, value, shown) => {
    expect(inLanguage(code, () => formatShownDay(value))).toBe(shown);
  });
});

describe('timeAgo', () => {
  const minutes = (count: number) => new Date(Date.now() - count * 60_000);
  const days = (count: number) => new Date(Date.now() - count * 86_400_000);

  // The times are worked out when this table is built, shortly before the tests run; the rounding
  // to whole minutes or days absorbs that delay. The 400 days show the step up to "one year".
  it.each([
    ['en', minutes(5), '5 minutes ago'],
    ['en', minutes(1), 'a minute ago'],
    ['en', days(3), '3 days ago'],
    ['hi', minutes(5), '५ मिनट पहले'],
    ['hi', minutes(1), 'एक मिनट पहले'],
    ['bn', days(3), '৩ দিন আগে'],
    ['ta', minutes(5), '5 நிமிடங்கள் முன்பு'],
    ['te', days(3), '3 రోజులు క్రితం'],
    ['mr', days(400), 'एक वर्ष पूर्वी'],
  ] as const)('%s tells %s as "%s"', (code, when, told) => {
    expect(inLanguage(code, () => timeAgo(when))).toBe(told);
  });

  it('tells English after another language as English again', () => {
    // Only the effect of this call matters, not its text: a locale set for all of dayjs instead of
    // one date would turn up in the English answer below.
    inLanguage('hi', () => timeAgo(minutes(5)));
    expect(inLanguage('en', () => timeAgo(minutes(5)))).toBe('5 minutes ago');
  });
});
