// The phone draws Indian scripts in Noto Sans, loaded only once a language in that script is
// chosen (the files ship with the app; nothing is fetched). Until they are there, and should
// they fail, the system's own fonts draw the script: never boxes.
import { loadAsync } from 'expo-font';

import type { Script } from '@/i18n/languages';
import { fonts } from '@/common/theme';

type IndianScript = Exclude<Script, 'latin'>;
type Files = [number, number, number, number];

const filesOf: Record<IndianScript, () => Files> = {
  devanagari: () => [
    require('@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf'),
    require('@expo-google-fonts/noto-sans-devanagari/500Medium/NotoSansDevanagari_500Medium.ttf'),
    require('@expo-google-fonts/noto-sans-devanagari/600SemiBold/NotoSansDevanagari_600SemiBold.ttf'),
    require('@expo-google-fonts/noto-sans-devanagari/700Bold/NotoSansDevanagari_700Bold.ttf'),
  ],
  bengali: () => [
    require('@expo-google-fonts/noto-sans-bengali/400Regular/NotoSansBengali_400Regular.ttf'),
    require('@expo-google-fonts/noto-sans-bengali/500Medium/NotoSansBengali_500Medium.ttf'),
    require('@expo-google-fonts/noto-sans-bengali/600SemiBold/NotoSansBengali_600SemiBold.ttf'),
    require('@expo-google-fonts/noto-sans-bengali/700Bold/NotoSansBengali_700Bold.ttf'),
  ],
  tamil: () => [
    require('@expo-google-fonts/noto-sans-tamil/400Regular/NotoSansTamil_400Regular.ttf'),
    require('@expo-google-fonts/noto-sans-tamil/500Medium/NotoSansTamil_500Medium.ttf'),
    require('@expo-google-fonts/noto-sans-tamil/600SemiBold/NotoSansTamil_600SemiBold.ttf'),
    require('@expo-google-fonts/noto-sans-tamil/700Bold/NotoSansTamil_700Bold.ttf'),
  ],
  telugu: () => [
    require('@expo-google-fonts/noto-sans-telugu/400Regular/NotoSansTelugu_400Regular.ttf'),
    require('@expo-google-fonts/noto-sans-telugu/500Medium/NotoSansTelugu_500Medium.ttf'),
    require('@expo-google-fonts/noto-sans-telugu/600SemiBold/NotoSansTelugu_600SemiBold.ttf'),
    require('@expo-google-fonts/noto-sans-telugu/700Bold/NotoSansTelugu_700Bold.ttf'),
  ],
};

const weights = [fonts.REGULAR_400, fonts.MEDIUM_500, fonts.SEMI_BOLD_600, fonts.BOLD_700];
const familyName = (script: IndianScript, index: number) => `NotoSans-${script}-${index}`;

const loaded = new Set<Script>(['latin']);
const loading = new Map<Script, Promise<void>>();
let inForce: Script = 'latin';

/** Settles once the script's faces are there (at once for Latin); rejects when one failed. */
export function loadScriptFonts(script: Script): Promise<void> {
  inForce = script;
  if (script === 'latin' || loaded.has(script)) return Promise.resolve();
  let pending = loading.get(script);
  if (!pending) {
    const files = filesOf[script]();
    pending = loadAsync(
      Object.fromEntries(files.map((file, index) => [familyName(script, index), file])),
    ).then(() => {
      loaded.add(script);
    });
    pending.catch(() => loading.delete(script));
    loading.set(script, pending);
  }
  return pending;
}

/**
 * The family a text's style names, as the phone needs it: Poppins's weight in the script's Noto
 * face while a language in that script is in force and its faces are there.
 */
export function scriptFamily(family: string): string {
  if (inForce === 'latin' || !loaded.has(inForce)) return family;
  const index = (weights as string[]).indexOf(family);
  return index < 0 ? family : familyName(inForce, index);
}
