// Dates in another language than English: which parts a dayjs pattern shows, as options for
// Intl.DateTimeFormat (its own order, month names and digits), and "5 minutes ago" from the
// catalogue. Only options the phone's engine formats on both platforms are used (no dateStyle,
// timeStyle or dayPeriod; digits come from the locale's own tag).
import { t, type TextKey } from '@/i18n/texts';

const TOKENS = /\[[^\]]*]|YYYY|YY|MMMM|MMM|MM|M|DD|D|dddd|ddd|dd|d|HH|H|hh|h|mm|m|ss|s|A|a/g;

/** The parts a dayjs pattern ("DD MMM, hh:mm a") shows, as Intl.DateTimeFormat options. */
export function intlOptions(pattern: string): Intl.DateTimeFormatOptions {
  const options: Intl.DateTimeFormatOptions = {};
  for (const [token] of pattern.matchAll(TOKENS)) {
    switch (token) {
      case 'YYYY':
        options.year = 'numeric';
        break;
      case 'YY':
        options.year = '2-digit';
        break;
      case 'MMMM':
        options.month = 'long';
        break;
      case 'MMM':
        options.month = 'short';
        break;
      case 'MM':
        options.month = '2-digit';
        break;
      case 'M':
        options.month = 'numeric';
        break;
      case 'DD':
        options.day = '2-digit';
        break;
      case 'D':
        options.day = 'numeric';
        break;
      case 'dddd':
        options.weekday = 'long';
        break;
      case 'ddd':
      case 'dd':
      case 'd':
        options.weekday = 'short';
        break;
      case 'HH':
      case 'hh':
        options.hour = '2-digit';
        options.hour12 = token === 'hh';
        break;
      case 'H':
      case 'h':
        options.hour = 'numeric';
        options.hour12 = token === 'h';
        break;
      case 'mm':
      case 'm':
        options.minute = '2-digit';
        break;
      case 'ss':
      case 's':
        options.second = '2-digit';
        break;
      default:
        // "a"/"A" (the 12-hour clock's half, which hour12 brings) and [literal] text.
        break;
    }
  }
  return options;
}

// What dayjs names each span of "… ago" by, and the catalogue's text for it.
const SPANS: Record<string, TextKey> = {
  s: 'TIME_SECONDS',
  m: 'TIME_MINUTE',
  mm: 'TIME_MINUTES',
  h: 'TIME_HOUR',
  hh: 'TIME_HOURS',
  d: 'TIME_DAY',
  dd: 'TIME_DAYS',
  M: 'TIME_MONTH',
  MM: 'TIME_MONTHS',
  y: 'TIME_YEAR',
  yy: 'TIME_YEARS',
};

const span = (count: number, _withoutSuffix: boolean, key: string) =>
  t(SPANS[key] ?? 'TIME_SECONDS', { count });

// dayjs's spans and rounding, the language in force's words: read at each call.
const relative = {
  name: 'kalyora-texts',
  relativeTime: {
    future: (time: string) => t('TIME_FUTURE', { time }),
    past: (time: string) => t('TIME_PAST', { time }),
    ...Object.fromEntries(Object.keys(SPANS).map((key) => [key, span])),
  },
} as unknown as ILocale;

/** The dayjs locale whose "… ago" is the catalogue's, in the language in force. */
export function relativeTimeLocale(): ILocale {
  return relative;
}
