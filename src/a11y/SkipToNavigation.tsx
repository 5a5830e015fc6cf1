// On the phone the screen reader reaches the tab bar by itself: no skip link.
export function SkipToNavigation() {
  return null;
}
