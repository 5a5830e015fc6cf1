// In the browser, font sizes follow the page's root font size, as rem sizes do: a member who set a
// larger default text size in the browser gets larger text here too (zoom still applies on top).
// The sizes were drawn for the usual 16 px root.
const USUAL_ROOT = 16;

function rootScale(): number {
  if (typeof document === 'undefined' || !document.documentElement) return 1;
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  if (!Number.isFinite(size) || size <= 0) return 1;
  return Math.min(4, Math.max(0.5, size / USUAL_ROOT));
}

export function withRootText<K extends string>(sizes: Record<K, number>): Record<K, number> {
  const scale = rootScale();
  if (scale === 1) return sizes;
  return Object.fromEntries(
    Object.entries(sizes).map(([name, size]) => [
      name,
      Math.round((size as number) * scale * 10) / 10,
    ]),
  ) as Record<K, number>;
}
