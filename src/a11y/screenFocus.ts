// On the phone a screen change is told by the new screen's title, spoken by the screen reader.
import { AccessibilityInfo } from 'react-native';

type NavigationLike = { getCurrentOptions: () => object | undefined; getRootState: () => unknown };

let lastTitle: string | null = null;

export function screenChanged(navigation: NavigationLike): void {
  const options = navigation.getCurrentOptions() as { title?: unknown } | undefined;
  const title = typeof options?.title === 'string' ? options.title : '';
  if (!title || title === lastTitle) return;
  lastTitle = title;
  AccessibilityInfo.announceForAccessibility(title);
}
