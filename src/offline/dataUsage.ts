// The data the app used this month, counted on the device: the bytes of the backend's answers
// and of the pictures it fetched. A new month starts from nothing.
import { useSyncExternalStore } from 'react';

import { AsyncPreference } from '@/common/AsyncPreference';
import { LANGUAGES } from '@/i18n/languages';
import { currentLanguage, t } from '@/i18n/texts';
import { readItem, writeItem } from '@/platform/secureStorage';

import { watchPictureBytes } from './pictureBytes';

export type DataUsed = { month: string; answers: number; pictures: number };

const monthOf = (at: Date) => `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}`;

let used: DataUsed = { month: monthOf(new Date()), answers: 0, pictures: 0 };
let loading: Promise<void> | null = null;
let writeTimer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();
const changed = () => listeners.forEach((listener) => listener());

function load(): Promise<void> {
  loading ??= readItem(AsyncPreference.DATA_USED)
    .then((text) => {
      const saved = text ? (JSON.parse(text) as Partial<DataUsed>) : null;
      if (saved?.month === used.month) {
        used = {
          month: used.month,
          answers: used.answers + (Number(saved.answers) || 0),
          pictures: used.pictures + (Number(saved.pictures) || 0),
        };
        changed();
      }
    })
    .catch(() => undefined)
    .finally(() => watchPictureBytes((bytes) => countBytes('pictures', bytes)));
  return loading;
}

/** Adds bytes used now; kept on the device a moment later (one write for a burst). */
export function countBytes(kind: 'answers' | 'pictures', bytes: number): void {
  if (!(bytes > 0)) return;
  void load();
  const month = monthOf(new Date());
  if (month !== used.month) used = { month, answers: 0, pictures: 0 };
  used = { ...used, [kind]: used[kind] + Math.round(bytes) };
  changed();
  writeTimer ??= setTimeout(() => {
    writeTimer = null;
    writeItem(AsyncPreference.DATA_USED, JSON.stringify(used)).catch(() => undefined);
  }, 2000);
}

export function dataUsedThisMonth(): DataUsed {
  return used;
}

const subscribe = (listener: () => void) => {
  void load();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

export function useDataUsedThisMonth(): DataUsed {
  return useSyncExternalStore(subscribe, dataUsedThisMonth);
}

const tenths = new Map<string, Intl.NumberFormat>();

/** A number with one decimal, in the language's digits. */
function withTenths(value: number): string {
  const locale = LANGUAGES[currentLanguage()].locale;
  let format = tenths.get(locale);
  if (!format) {
    format = new Intl.NumberFormat(locale, {
      useGrouping: false,
      minimumFractionDigits: 1,
      maximumFractionDigits: 1,
    });
    tenths.set(locale, format);
  }
  return format.format(value);
}

/** "3.4 MB", "820 KB", "0 KB". */
export function bytesText(bytes: number): string {
  if (bytes >= 1024 * 1024)
    return t('OFFLINE_MEGABYTES', { amount: withTenths(bytes / (1024 * 1024)) });
  return t('OFFLINE_KILOBYTES', { amount: Math.round(bytes / 1024) });
}
