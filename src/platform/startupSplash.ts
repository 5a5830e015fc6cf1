// The phone's own launch screen needs nothing from the app here.
export function hideStartupSplash(): void {}

export function startupSplashShows(): boolean {
  return false;
}

/** The phone has no earlier copy: its splash's time starts when the app's own one shows. */
export function startupSplashShownMs(): number {
  return 0;
}
