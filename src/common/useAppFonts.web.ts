// The browser gets small WOFF2 files (the latin subset) of the four faces the screens use. Only
// the splash's two faces hold the first frame back; the others arrive meanwhile and are swapped in.
import { FontDisplay, loadAsync, useFonts } from 'expo-font';
import { useEffect } from 'react';

import regular400 from '@fontsource/poppins/files/poppins-latin-400-normal.woff2';
import medium500 from '@fontsource/poppins/files/poppins-latin-500-normal.woff2';
import semiBold600 from '@fontsource/poppins/files/poppins-latin-600-normal.woff2';
import bold700 from '@fontsource/poppins/files/poppins-latin-700-normal.woff2';

import { fonts } from './theme';

const firstScreenFaces = {
  [fonts.REGULAR_400]: regular400,
  [fonts.BOLD_700]: bold700,
};

const laterFaces = {
  [fonts.MEDIUM_500]: {
    uri: medium500,
    display: FontDisplay.SWAP,
  },
  [fonts.SEMI_BOLD_600]: {
    uri: semiBold600,
    display: FontDisplay.SWAP,
  },
};

/** True once the splash's faces are there, or failed (text then falls back to the system font). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(firstScreenFaces);
  useEffect(() => {
    // A face that fails keeps the system font; nothing waits for these.
    loadAsync(laterFaces).catch(() => undefined);
  }, []);
  return loaded || error != null;
}
