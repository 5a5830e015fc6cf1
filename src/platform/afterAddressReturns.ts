/**
 * Runs `run` once the page's address is `address` again. On the phone there is no address bar:
 * it runs at once.
 */
export function afterAddressReturns(_address: string | undefined, run: () => void): void {
  run();
}
