// The phone's own launch screen needs nothing from the app here.
export function hideStartupSplash(): void {}
