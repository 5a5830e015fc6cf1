// The page's `lang`, so that the browser, screen readers and search read it in the right language.
import type { LanguageCode } from '@/i18n/languages';

export function showDocumentLanguage(code: LanguageCode): void {
  if (typeof document !== 'undefined') document.documentElement.lang = code;
}
