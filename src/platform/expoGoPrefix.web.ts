/** The browser has no Expo Go: its addresses are the page's own. */
export function expoGoPrefix(): string | null {
  return null;
}
