// The stored session record: the one module that reads, writes, removes and clears it.
import { AsyncPreference } from '@/common/AsyncPreference';
import { forgetLanguageChoice } from '@/i18n/languageChoice';
import { isRecord } from '@/common/values';
import { forgetPreviousInstallation } from '@/platform/installMarker';
import { clearAll, readItem, removeItem, writeItem } from '@/platform/secureStorage';
import type { SessionRecord } from '@/store/login/types';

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

/** Writes the session record; a failed write leaves it in the slice for this run. */
export async function writeSessionRecord(record: SessionRecord): Promise<void> {
  try {
    await writeItem(AsyncPreference.TOKEN, JSON.stringify(record));
  } catch {
    // Nothing to do: the next start shows the sign-in screen.
  }
}

/**
 * Removes the session record, and with it the member's saved searches, seen members and language
 * choice (the device's language is back); rejects when the store could not remove the record.
 */
export async function removeSessionRecord(): Promise<void> {
  await removeItem(AsyncPreference.TOKEN);
  await Promise.all(
    [AsyncPreference.SAVED_SEARCHES, AsyncPreference.SEEN_MEMBERS].map((key) =>
      removeItem(key).catch(() => undefined),
    ),
  );
  await forgetLanguageChoice();
}

/** Removes the session record and every other key the app keeps; the device's language is back. */
export async function clearStoredRecords(): Promise<void> {
  await clearAll();
  await forgetLanguageChoice();
}
