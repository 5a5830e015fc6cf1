// The browser gets small WOFF2 files (the latin subset) of the four faces the screens use. Only
// the splash's two faces hold the first frame back; the others arrive meanwhile and are swapped in.
// The browser's own font loading (FontFace) registers and loads them: no font library is needed
// before the first screen.
import { useEffect, useState } from 'react';

import regular400 from '@fontsource/poppins/files/poppins-latin-400-normal.woff2';
import medium500 from '@fontsource/poppins/files/poppins-latin-500-normal.woff2';
import semiBold600 from '@fontsource/poppins/files/poppins-latin-600-normal.woff2';
import bold700 from '@fontsource/poppins/files/poppins-latin-700-normal.woff2';

import { fonts } from './theme';

/** How long a face may take before text goes on in the system font. */
const FACE_WAIT_MS = 12_000;

type Face = { family: string; url: string; display: FontDisplay };

// In the browser build a font file's asset reference is its address (a text).
const address = (asset: unknown): string => String(asset);

const firstScreenFaces: Face[] = [
  { family: fonts.REGULAR_400, url: address(regular400), display: 'auto' },
  { family: fonts.BOLD_700, url: address(bold700), display: 'auto' },
];

const laterFaces: Face[] = [
  { family: fonts.MEDIUM_500, url: address(medium500), display: 'swap' },
  { family: fonts.SEMI_BOLD_600, url: address(semiBold600), display: 'swap' },
];

/** Adds the face to the page and loads it; fails when it cannot be had in time. */
function loadFace({ family, url, display }: Face): Promise<unknown> {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined' || !document.fonts) {
    return Promise.resolve(); // no font loading in this browser: text shows as the page styles it
  }
  const face = new FontFace(family, `url(${JSON.stringify(url)})`, { display });
  // The set's own `add`, which this version of the DOM types leaves out.
  (document.fonts as FontFaceSet & { add: (face: FontFace) => void }).add(face);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${family} took too long`)), FACE_WAIT_MS);
  });
  return Promise.race([face.load(), late]).finally(() => clearTimeout(timer));
}

/** The splash's faces, asked for once: settled when both are there or one failed. */
let firstFaces: Promise<boolean> | undefined;
let firstFacesSettled = false;

function loadFirstFaces(): Promise<boolean> {
  firstFaces ??= Promise.all(firstScreenFaces.map(loadFace)).then(
    () => true,
    () => true,
  );
  return firstFaces.then((settled) => {
    firstFacesSettled = settled;
    return settled;
  });
}

/** True once the splash's faces are there, or failed (text then falls back to the system font). */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(firstFacesSettled);
  useEffect(() => {
    let mounted = true;
    void loadFirstFaces().then(() => {
      if (mounted) setReady(true);
    });
    // A face that fails keeps the system font; nothing waits for these.
    for (const face of laterFaces) loadFace(face).catch(() => undefined);
    return () => {
      mounted = false;
    };
  }, []);
  return ready;
}
