// The phone carries every table in the app; another language's is read only when it is chosen.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { Translation } from './catalogue';
import type { LanguageCode } from './languages';
import { englishTable } from './texts';

const loaders: Record<Exclude<LanguageCode, 'en'>, () => Translation> = {
  hi: () => (require('./hi') as typeof import('./hi')).hi,
  bn: () => (require('./bn') as typeof import('./bn')).bn,
  ta: () => (require('./ta') as typeof import('./ta')).ta,
  te: () => (require('./te') as typeof import('./te')).te,
  mr: () => (require('./mr') as typeof import('./mr')).mr,
};

export function loadTable(code: LanguageCode): Promise<Translation> {
  return Promise.resolve(code === 'en' ? englishTable() : loaders[code]());
}
