import { AsyncPreference } from '@/common/AsyncPreference';
import { forgetPreviousInstallation } from '@/platform/installMarker';
import { readItem, removeItem } from '@/platform/secureStorage';
import type { SessionRecord } from '@/store/login/types';
import { isRecord } from '@/store/types';

/**
 * The stored session record, or null. An unreadable store, or text that is not a JSON record
 * with a token text, counts as none; the bad value is removed so the next start is clean (a
 * record without a token would restore the tabs with no way to be signed out by a 401). On the
 * first start of an installation the store is emptied first: a record left by an earlier one is
 * not restored.
 */
export async function readSessionRecord(): Promise<SessionRecord | null> {
  let text: string | null;
  try {
    await forgetPreviousInstallation();
    text = await readItem(AsyncPreference.TOKEN);
  } catch {
    return null;
  }
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (isRecord(parsed) && typeof parsed.token === 'string' && parsed.token.trim() !== '')
      return parsed as SessionRecord;
  } catch {
    // fall through: not JSON
  }
  await removeItem(AsyncPreference.TOKEN).catch(() => undefined);
  return null;
}
