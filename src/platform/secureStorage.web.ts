// The browser has no protected store: the record lives in localStorage (see the README).
import { AsyncPreference } from '@/common/AsyncPreference';

/**
 * Looks the store up at each use and throws when there is none. Its callers are async functions,
 * so they reject rather than throw.
 */
function storage(): Storage {
  if (typeof window === 'undefined' || !window.localStorage) {
    throw new Error('No local storage in this browser');
  }
  return window.localStorage;
}

export async function readItem(key: string): Promise<string | null> {
  return storage().getItem(key);
}

export async function writeItem(key: string, value: string): Promise<void> {
  storage().setItem(key, value);
}

export async function removeItem(key: string): Promise<void> {
  storage().removeItem(key);
}

/**
 * Goes through the keys in AsyncPreference one by one, so whatever else localStorage holds for
 * this site stays.
 */
export async function clearAll(): Promise<void> {
  Object.values(AsyncPreference).forEach((key) => storage().removeItem(key));
}
