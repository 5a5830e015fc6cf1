/**
 * Lets the Back button close an open dialog instead of leaving the screen. On the phone a modal's
 * `onRequestClose` already receives the hardware Back, so there is nothing more to do.
 */
export function useBackCloses(_open: boolean, _onBack: () => boolean | void): void {}

/** Resolves once a dialog closed by its own button has given back its history entry. */
export function dialogHistorySettled(): Promise<void> {
  return Promise.resolve();
}
