// The browser draws Indian scripts in Noto Sans, loaded only once a language in that script is
// chosen. Each face joins the app's own font family of its weight, limited to its script's
// characters: text keeps its styles, Latin stays in Poppins and the script's letters come from
// Noto, never as boxes.
import type { Script } from '@/i18n/languages';
import { fonts } from '@/common/theme';

type Faces = { urls: [string, string, string, string]; range: string };

// The four weights the screens use (400, 500, 600, 700) and the script's characters, each in a
// chunk of its own.
const facesOf: Record<Exclude<Script, 'latin'>, () => Promise<Faces>> = {
  devanagari: () => import('./scriptFaces/devanagari').then((module) => module.faces),
  bengali: () => import('./scriptFaces/bengali').then((module) => module.faces),
  tamil: () => import('./scriptFaces/tamil').then((module) => module.faces),
  telugu: () => import('./scriptFaces/telugu').then((module) => module.faces),
};

const families = [fonts.REGULAR_400, fonts.MEDIUM_500, fonts.SEMI_BOLD_600, fonts.BOLD_700];
const loading = new Map<Script, Promise<void>>();

async function addFaces(script: Exclude<Script, 'latin'>): Promise<void> {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined' || !document.fonts) return;
  const { urls, range } = await facesOf[script]();
  const set = document.fonts as FontFaceSet & { add: (face: FontFace) => void };
  await Promise.all(
    families.map((family, index) => {
      const face = new FontFace(family, `url(${JSON.stringify(String(urls[index]))})`, {
        unicodeRange: range,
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
