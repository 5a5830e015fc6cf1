// On iOS the Keychain outlives the app: after deleting and reinstalling it, the old session record
// would still be there. A marker file in the app's own documents goes with the app, so a missing
// marker means "first start of this installation": the protected store is emptied once.
import { File, Paths } from 'expo-file-system';

import { clearAll } from './secureStorage';

const MARKER_NAME = 'installed';

/** The part of the module's `File` used here (the browser build's type check sees its web stand-in). */
type MarkerFile = { readonly exists: boolean; write(content: string): void };

function marker(): MarkerFile {
  return new File(Paths.document, MARKER_NAME) as unknown as MarkerFile;
}

/** Writes the marker (also used by tests to stand for an app that has started before). */
export function markInstalled(): void {
  marker().write('1');
}

/**
 * Empties the protected store on the first start of an installation, then writes the marker.
 * Throws when either step fails; the marker is written only once the store is empty.
 */
export async function forgetPreviousInstallation(): Promise<void> {
  if (marker().exists) return;
  await clearAll();
  markInstalled();
}
