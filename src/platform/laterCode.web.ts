// The page's loader (web/startScripts.js) leaves the fetch of the later screens' code to the app
// when no session was stored: the sign-in screen asks for it once the form has shown.
type WithLoader = Window & { kalyoraPrefetchLaterCode?: () => void };

export function prefetchLaterCode(): void {
  (window as WithLoader).kalyoraPrefetchLaterCode?.();
}
