// In the browser a screen change moves the focus to the new screen's heading (its `h1`, read with
// the screen); Back gives it back to the control that opened the screen that closed.

type RouteState = { index?: number; routes: { key: string; state?: RouteState }[] };
type NavigationLike = { getCurrentOptions: () => object | undefined; getRootState: () => unknown };

/** The shown screen's route, and the keys of every route still in the state. */
function shownRoute(root: RouteState): { key: string; keys: Set<string> } {
  const keys = new Set<string>();
  const collect = (state: RouteState) => {
    for (const route of state.routes) {
      keys.add(route.key);
      if (route.state) collect(route.state);
    }
  };
  collect(root);
  let state: RouteState | undefined = root;
  let key = '';
  while (state) {
    const route: RouteState['routes'][number] | undefined = state.routes[state.index ?? 0];
    if (!route) break;
    key = route.key;
    state = route.state;
  }
  return { key, keys };
}

const shown = (element: Element) => (element as HTMLElement).getClientRects().length > 0;

/** The last control the member used on each screen, by route. */
const lastFocused = new Map<string, HTMLElement>();
let current: string | null = null;
let watching = false;
let pending = 0;

function watchFocus() {
  if (watching || typeof document === 'undefined') return;
  watching = true;
  document.addEventListener('focusin', (event) => {
    const target = event.target as HTMLElement | null;
    if (current && target && target !== document.body && !target.closest('[role="heading"],h1')) {
      lastFocused.set(current, target);
    }
  });
}

function focusHeading(tries = 40) {
  cancelAnimationFrame(pending);
  const heading = Array.from(document.querySelectorAll('main h1')).find(shown) as
    HTMLElement | undefined;
  if (heading) {
    if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
    heading.focus({ preventScroll: true });
    return;
  }
  // A screen that loads its code first draws its heading a little later.
  if (tries > 0) pending = requestAnimationFrame(() => focusHeading(tries - 1));
}

export function screenChanged(navigation: NavigationLike): void {
  if (typeof document === 'undefined') return;
  watchFocus();
  const { key, keys } = shownRoute(navigation.getRootState() as RouteState);
  const before = current;
  current = key;
  if (!before || before === key) return;
  const left = !keys.has(before);
  for (const known of lastFocused.keys()) if (!keys.has(known)) lastFocused.delete(known);
  // Back: the screen that closed is gone from the state; its opener, when still shown, has focus.
  const opener = lastFocused.get(key);
  requestAnimationFrame(() => {
    if (left && opener && opener.isConnected && shown(opener)) {
      cancelAnimationFrame(pending);
      opener.focus({ preventScroll: false });
    } else {
      focusHeading();
    }
  });
}
