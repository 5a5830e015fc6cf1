// Which language is in force: the member's choice kept in the local store, otherwise the
// device's (or browser's) own when the app speaks it, otherwise English. Another language's
// table is loaded only when it is chosen (in the browser, a chunk of its own: loadTable.web.ts).
import { AsyncPreference } from '@/common/AsyncPreference';
import { readItem, removeItem, writeItem } from '@/platform/secureStorage';
import { showDocumentLanguage } from '@/platform/documentLanguage';
import { loadScriptFonts } from '@/platform/scriptFonts';

import { deviceLanguageTags } from './deviceLanguage';
import { loadTable } from './loadTable';
import { isLanguageCode, LANGUAGES, type LanguageCode, pickLanguage } from './languages';
import { putInForce } from './texts';

/** The device's language when the app speaks it, otherwise English. */
export function deviceLanguage(): LanguageCode {
  return pickLanguage(deviceLanguageTags());
}

// The latest request wins: a slow table that arrives after a newer choice is not put in force.
let requested = 0;

/**
 * Loads the language's table and its script's fonts, then puts it in force. A table that cannot
 * be loaded (a lost connection in the browser) leaves the language as it was and rejects.
 */
async function apply(code: LanguageCode): Promise<void> {
  const request = ++requested;
  const [table] = await Promise.all([
    loadTable(code),
    loadScriptFonts(LANGUAGES[code].script).catch(() => undefined),
  ]);
  if (request !== requested) return;
  putInForce(code, table);
  showDocumentLanguage(code);
}

/** The stored choice, or the device's language; English when nothing else can be had. */
export async function startLanguage(): Promise<void> {
  let stored: string | null = null;
  try {
    stored = await readItem(AsyncPreference.LANGUAGE);
  } catch {
    // An unreadable store: the device's language.
  }
  const code = isLanguageCode(stored) ? stored : deviceLanguage();
  await apply(code).catch(() => apply('en'));
}

/** The member's choice in the account screen: in force at once and kept for the next start. */
export async function chooseLanguage(code: LanguageCode): Promise<void> {
  await apply(code);
  await writeItem(AsyncPreference.LANGUAGE, code).catch(() => undefined);
}

/** At sign-out: the choice goes with the session, and the device's language is back. */
export async function forgetLanguageChoice(): Promise<void> {
  await removeItem(AsyncPreference.LANGUAGE).catch(() => undefined);
  await apply(deviceLanguage()).catch(() => apply('en'));
}
