// Answers kept for reading offline: each answer of a kept read is saved under the member, the
// path and the form; when no answer comes (the network or the server is away) the saved one is
// answered instead, and the views it fills say that it is a saved copy and from when.
import { useSyncExternalStore } from 'react';

import { savedViews } from './deviceRecords';

type Saved = { data: unknown; message: string; list: boolean };

/** Paths whose current answer came from the device, and when that answer was saved. */
const shownSaved = new Map<string, number>();
const listeners = new Set<() => void>();
const changed = () => listeners.forEach((listener) => listener());

type FormLike = {
  entries?: () => Iterable<[string, unknown]>;
  getParts?: () => { fieldName?: string; string?: unknown }[];
};

/** A form's text fields as [name, value] pairs, on either platform's FormData. */
function formFields(body: unknown): [string, string][] {
  if (!body || typeof body !== 'object') return [];
  const form = body as FormLike;
  if (typeof form.entries === 'function')
    return [...form.entries()].map(([name, value]) => [name, String(value)]);
  if (typeof form.getParts === 'function')
    return form.getParts().map((part) => [String(part.fieldName), String(part.string ?? '')]);
  return Object.entries(body as Record<string, unknown>).map(([name, value]) => [
    name,
    String(value ?? ''),
  ]);
}

/** The key of a read: the member, the path and the form's fields in name order. */
export function savedKey(memberId: string, path: string, body: unknown): string {
  const fields = formFields(body).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return `${memberId}|${path}|${JSON.stringify(fields)}`;
}

export function saveAnswer(key: string, path: string, result: unknown): void {
  const message = (result as { message?: unknown } | null)?.message;
  const saved: Saved = {
    data: Array.isArray(result) ? [...result] : result,
    message: typeof message === 'string' ? message : '',
    list: Array.isArray(result),
  };
  if (shownSaved.delete(path)) changed();
  savedViews.put(key, saved).catch(() => undefined);
}

/** The saved answer, as the HTTP client answers (a list keeps its message), or null. */
export async function savedAnswer(key: string, path: string): Promise<unknown> {
  const saved = await savedViews.get<Saved>(key).catch(() => null);
  if (!saved) return null;
  shownSaved.set(path, saved.savedAt);
  changed();
  const { data, message, list } = saved.value;
  return list && Array.isArray(data) ? Object.assign([...data], { message }) : data;
}

/** Forgets which views show saved copies (at sign-out). */
export function forgetShownSaved(): void {
  shownSaved.clear();
  changed();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

/**
 * When the oldest of these paths' current answers was saved, while any of them shows a saved
 * copy; null while all are fresh.
 */
export function useSavedSince(paths: readonly string[]): number | null {
  const key = paths.join(',');
  return useSyncExternalStore(subscribe, () => {
    let oldest: number | null = null;
    for (const path of key.split(',')) {
      const at = shownSaved.get(path);
      if (at !== undefined && (oldest === null || at < oldest)) oldest = at;
    }
    return oldest;
  });
}
