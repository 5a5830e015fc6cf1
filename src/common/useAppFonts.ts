// The phone's Poppins faces. A build carries them inside the app (app.json's expo-font entry
// embeds them at build time), so text draws in them from the first frame and nothing is loaded.
// Expo Go cannot embed a project's fonts: there (a development bundle) they are loaded at start.
import Constants, { ExecutionEnvironment } from 'expo-constants';
import { useFonts } from 'expo-font';

// `__DEV__` is false in a release bundle, where this folds to `{}` and the font files stay out.
const facesToLoad: Record<string, number> =
  __DEV__ && Constants.executionEnvironment === ExecutionEnvironment.StoreClient
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./fontFiles') as typeof import('./fontFiles')).fontFiles
    : {};
const loadsFaces = Object.keys(facesToLoad).length > 0;

/** True once the faces are there (at once when embedded), or failed (system font then). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(facesToLoad);
  return !loadsFaces || loaded || error != null;
}
