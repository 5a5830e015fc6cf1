// The browser's storage goes with the site's data: there is no earlier installation to forget.
export function markInstalled(): void {}

export async function forgetPreviousInstallation(): Promise<void> {}
