// The signed-in member's saved searches and seen members, kept in the local store beside the
// session record (and removed with it at sign-out). Unreadable values count as none.
import { AsyncPreference } from '@/common/AsyncPreference';
import { isRecord } from '@/common/values';
import { readItem, removeItem, writeItem } from '@/platform/secureStorage';

export type StoredSearch = {
  id: string;
  name: string;
  criteria: Record<string, string>;
  savedAt: string;
  checkedAt: string;
};

async function readJson(key: string): Promise<unknown> {
  try {
    const text = await readItem(key);
    return text ? (JSON.parse(text) as unknown) : null;
  } catch {
    return null;
  }
}

const isText = (value: unknown): value is string => typeof value === 'string';

function storedSearch(value: unknown): StoredSearch | null {
  if (!isRecord(value) || !isText(value.id) || !isText(value.name) || !isRecord(value.criteria))
    return null;
  const criteria: Record<string, string> = {};
  for (const [key, text] of Object.entries(value.criteria))
    criteria[key] = isText(text) ? text : '';
  const savedAt = isText(value.savedAt) ? value.savedAt : new Date(0).toISOString();
  return {
    id: value.id,
    name: value.name,
    criteria,
    savedAt,
    checkedAt: isText(value.checkedAt) ? value.checkedAt : savedAt,
  };
}

export async function readSavedSearches(): Promise<StoredSearch[]> {
  const stored = await readJson(AsyncPreference.SAVED_SEARCHES);
  if (!Array.isArray(stored)) return [];
  return stored.map(storedSearch).filter((search): search is StoredSearch => search !== null);
}

/** The seen members, oldest first: a comma-separated text keeps 5,000 ids small. */
export async function readSeenMembers(): Promise<string[]> {
  try {
    const text = await readItem(AsyncPreference.SEEN_MEMBERS);
    return text ? text.split(',').filter((id) => id !== '') : [];
  } catch {
    return [];
  }
}

/** A failed write leaves the records in the store for this run only. */
export async function writeSavedSearches(searches: StoredSearch[]): Promise<void> {
  try {
    if (searches.length === 0) await removeItem(AsyncPreference.SAVED_SEARCHES);
    else await writeItem(AsyncPreference.SAVED_SEARCHES, JSON.stringify(searches));
  } catch {
    // Kept in memory for this run.
  }
}

export async function writeSeenMembers(ids: string[]): Promise<void> {
  try {
    if (ids.length === 0) await removeItem(AsyncPreference.SEEN_MEMBERS);
    else await writeItem(AsyncPreference.SEEN_MEMBERS, ids.join(','));
  } catch {
    // Kept in memory for this run.
  }
}
