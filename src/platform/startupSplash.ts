// The phone's own launch screen needs nothing from the app here.
export function hideStartupSplash(): void {}

export function startupSplashShows(): boolean {
  return false;
}
