// The browser's own language list, in the member's order of preference.
export function deviceLanguageTags(): string[] {
  if (typeof navigator === 'undefined') return [];
  if (Array.isArray(navigator.languages) && navigator.languages.length > 0)
    return [...navigator.languages];
  return navigator.language ? [navigator.language] : [];
}
