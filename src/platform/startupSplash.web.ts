// index.html shows a copy of the splash before the app's code has arrived (web/startupSplash.html).
// Once the app's own splash is fully drawn underneath, the copy fades out and is removed.
const FADE_OUT_MS = 300;

export function hideStartupSplash(): void {
  const copy = document.getElementById('startup-splash');
  if (!copy || copy.dataset.leaving) return;
  copy.dataset.leaving = '1';
  copy.style.opacity = '0';
  copy.style.pointerEvents = 'none';
  setTimeout(() => copy.remove(), FADE_OUT_MS);
}

/** Whether index.html's copy of the splash still covers the page. */
export function startupSplashShows(): boolean {
  const copy = document.getElementById('startup-splash');
  return copy !== null && !copy.dataset.leaving;
}

/**
 * How long index.html's copy of the splash has been on the screen: from the page's first paint
 * (the copy is all that paints then) until now; 0 when the page has not been painted yet (a page
 * opened in a background tab), so that the splash then holds for its whole time from now.
 */
export function startupSplashShownMs(): number {
  if (!startupSplashShows() || typeof performance === 'undefined') return 0;
  const [paint] = performance.getEntriesByName('first-contentful-paint');
  return paint ? Math.max(0, performance.now() - paint.startTime) : 0;
}
