// The browser's Back moves the address before the app can refuse to leave a screen; the
// navigation then puts the address back with a history step of its own. A dialog opened before
// that step would take the history entry it returns to: it waits until the address is back.
const LONGEST_WAIT_MS = 1000;

/** Runs `run` once the page's address is `address` (its path and query) again. */
export function afterAddressReturns(address: string | undefined, run: () => void): void {
  const here = () => window.location.pathname + window.location.search;
  if (address === undefined || here() === address) {
    run();
    return;
  }
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    window.removeEventListener('popstate', onPopState);
    clearTimeout(timer);
    run();
  };
  // After the navigation's own listener has seen the step.
  const onPopState = () => {
    if (here() === address) setTimeout(finish, 0);
  };
  window.addEventListener('popstate', onPopState);
  const timer = setTimeout(finish, LONGEST_WAIT_MS);
}
