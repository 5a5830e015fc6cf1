// On the phone a screen change is told by the new screen's title, spoken by the screen reader.
import { AccessibilityInfo } from 'react-native';

type RouteState = { index?: number; routes: { key: string; state?: RouteState }[] };
type NavigationLike = { getCurrentOptions: () => object | undefined; getRootState: () => unknown };

/** The key of the screen shown now, the innermost focused route. */
function shownKey(root: RouteState | undefined): string {
  let state = root;
  let key = '';
  while (state) {
    const route: RouteState['routes'][number] | undefined = state.routes[state.index ?? 0];
    if (!route) break;
    key = route.key;
    state = route.state;
  }
  return key;
}

let lastKey: string | null = null;

export function screenChanged(navigation: NavigationLike): void {
  const key = shownKey(navigation.getRootState() as RouteState | undefined);
  if (key === lastKey) return;
  lastKey = key;
  const options = navigation.getCurrentOptions() as { title?: unknown } | undefined;
  const title = typeof options?.title === 'string' ? options.title : '';
  if (title) AccessibilityInfo.announceForAccessibility(title);
}
