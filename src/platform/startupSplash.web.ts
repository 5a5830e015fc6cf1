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
