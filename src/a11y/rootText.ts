// Font sizes as the platform's text size leaves them: on the phone the system's text size applies
// on top of every font size by itself.
export function withRootText<K extends string>(sizes: Record<K, number>): Record<K, number> {
  return sizes;
}
