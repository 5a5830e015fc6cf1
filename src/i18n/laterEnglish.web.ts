// The browser's first load holds only the first screens' texts; the later chunk adds the rest
// (src/navigation/laterScreens.ts).
import type { Translation } from './catalogue';

export const laterEnglish: Translation = {};
