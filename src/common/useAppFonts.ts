// The phone loads all of the app's Poppins faces before the first screen draws.
import { useFonts } from 'expo-font';

import { fontFiles } from './fontFiles';

/** True once the faces are there, or failed (text then falls back to the system font). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontFiles);
  return loaded || error != null;
}
