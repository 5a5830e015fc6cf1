import { AsyncPreference } from '@/common/AsyncPreference';
import { readItem, removeItem } from '@/platform/secureStorage';
import type { SessionRecord } from '@/store/login/types';
import { isRecord } from '@/store/types';

/**
 * The stored session record, or null. An unreadable store, or text that is not a JSON record,
 * counts as none; the bad value is removed so the next start is clean.
 */
export async function readSessionRecord(): Promise<SessionRecord | null> {
  let text: string | null;
  try {
    text = await readItem(AsyncPreference.TOKEN);
  } catch {
    return null;
  }
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (isRecord(parsed)) return parsed as SessionRecord;
  } catch {
    // fall through: not JSON
  }
  await removeItem(AsyncPreference.TOKEN).catch(() => undefined);
  return null;
}
