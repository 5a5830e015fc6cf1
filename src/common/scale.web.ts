// In the browser sizes do not follow the window's width: the browser's zoom and text size enlarge
// them, as on any web page.
export function moderateScale(size: number): number {
  return size;
}
