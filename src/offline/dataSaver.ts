// The data saver: on by default when the device asks for light use, or as the member set it.
// While on, member cards show a small picture and the gallery loads a photo when tapped.
import { useSyncExternalStore } from 'react';

import { AsyncPreference } from '@/common/AsyncPreference';
import { readItem, writeItem } from '@/platform/secureStorage';

import { watchSlowConnection } from './connectionKind';

/** The member's own choice (null: follow the device), and what the device asks for. */
let chosen: boolean | null = null;
let slow = false;
let started = false;
const listeners = new Set<() => void>();
const changed = () => listeners.forEach((listener) => listener());

function start() {
  if (started) return;
  started = true;
  watchSlowConnection((next) => {
    if (next === slow) return;
    slow = next;
    changed();
  });
  readItem(AsyncPreference.DATA_SAVER).then(
    (text) => {
      if (text === 'on' || text === 'off') {
        chosen = text === 'on';
        changed();
      }
    },
    () => undefined,
  );
}

export function isDataSaverOn(): boolean {
  start();
  return chosen ?? slow;
}

export function setDataSaver(on: boolean): void {
  chosen = on;
  changed();
  writeItem(AsyncPreference.DATA_SAVER, on ? 'on' : 'off').catch(() => undefined);
}

const subscribe = (listener: () => void) => {
  start();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

export function useDataSaver(): boolean {
  return useSyncExternalStore(subscribe, isDataSaverOn);
}

/** Picture widths the backend serves. */
export type PictureWidth = 160 | 320 | 640;

/**
 * The address of a smaller copy of a picture the backend serves (its uploads and signed photos);
 * other addresses stay as they are.
 */
export function sizedPicture(url: string, width: PictureWidth): string {
  const match = /^(https?:\/\/[^/]+)?(\/(uploads|photos)\/[^?#]*)(\?[^#]*)?$/.exec(url);
  if (!match) return url;
  const query = match[4] ? `${match[4]}&` : '?';
  return `${match[1] ?? ''}${match[2]}${query}w=${width}`;
}
