// The browser fetches another language's table as a chunk of its own, only when it is chosen.
import type { Translation } from './catalogue';
import type { LanguageCode } from './languages';
import { englishTable } from './texts';

const loaders: Record<Exclude<LanguageCode, 'en'>, () => Promise<Translation>> = {
  hi: () => import('./hi').then((table) => table.hi),
  bn: () => import('./bn').then((table) => table.bn),
  ta: () => import('./ta').then((table) => table.ta),
  te: () => import('./te').then((table) => table.te),
  mr: () => import('./mr').then((table) => table.mr),
};

export function loadTable(code: LanguageCode): Promise<Translation> {
  return code === 'en' ? Promise.resolve(englishTable()) : loaders[code]();
}
