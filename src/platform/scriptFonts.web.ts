// The browser draws Indian scripts in Noto Sans, loaded only once a language in that script is
// chosen. Each face joins the app's own font family of its weight, limited to its script's
// characters: text keeps its styles, Latin stays in Poppins and the script's letters come from
// Noto, never as boxes.
import type { Script } from '@/i18n/languages';
import { fonts } from '@/common/theme';

type Faces = [string, string, string, string];

// The four weights the screens use: 400, 500, 600, 700, as asset addresses.
const facesOf: Record<Exclude<Script, 'latin'>, () => Promise<Faces>> = {
  devanagari: () => import('./scriptFaces/devanagari').then((module) => module.faces),
  bengali: () => import('./scriptFaces/bengali').then((module) => module.faces),
  tamil: () => import('./scriptFaces/tamil').then((module) => module.faces),
  telugu: () => import('./scriptFaces/telugu').then((module) => module.faces),
};

const ranges: Record<Exclude<Script, 'latin'>, string> = {
  devanagari:
    'U+0900-097F, U+1CD0-1CF9, U+200C-200D, U+20A8, U+20B9, U+25CC, U+A830-A839, U+A8E0-A8FF',
  bengali: 'U+0951-0952, U+0964-0965, U+0980-09FE, U+200C-200D, U+20B9, U+25CC',
  tamil: 'U+0964-0965, U+0B82-0BFA, U+200C-200D, U+20B9, U+25CC',
  telugu: 'U+0951-0952, U+0964-0965, U+0C00-0C7F, U+200C-200D, U+25CC',
};

const families = [fonts.REGULAR_400, fonts.MEDIUM_500, fonts.SEMI_BOLD_600, fonts.BOLD_700];
const loading = new Map<Script, Promise<void>>();

async function addFaces(script: Exclude<Script, 'latin'>): Promise<void> {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined' || !document.fonts) return;
  const urls = await facesOf[script]();
  const set = document.fonts as FontFaceSet & { add: (face: FontFace) => void };
  await Promise.all(
    families.map((family, index) => {
      const face = new FontFace(family, `url(${JSON.stringify(String(urls[index]))})`, {
        unicodeRange: ranges[script],
        display: 'swap',
      });
      set.add(face);
      return face.load();
    }),
  );
}

/** Settles once the script's faces are there (at once for Latin); rejects when one failed. */
export function loadScriptFonts(script: Script): Promise<void> {
  if (script === 'latin') return Promise.resolve();
  let pending = loading.get(script);
  if (!pending) {
    pending = addFaces(script);
    // A failed load may be tried again at the next choice.
    pending.catch(() => loading.delete(script));
    loading.set(script, pending);
  }
  return pending;
}

/** The family a text's style names, as the browser needs it: the same (the faces joined it). */
export function scriptFamily(family: string): string {
  return family;
}
