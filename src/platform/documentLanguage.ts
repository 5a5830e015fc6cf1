// The phone has no page whose language to set.
import type { LanguageCode } from '@/i18n/languages';

export function showDocumentLanguage(code: LanguageCode): void {
  void code;
}
