// Landmarks in the browser: each screen's content is its page's `main`, the bottom strip a
// `nav` of links, the one shown marked as the current page.
import type { ViewProps } from 'react-native';

export const NAVIGATION_CURRENT = 'navigation-current';

export const navigationLandmark = (label: string): ViewProps =>
  ({ role: 'navigation', 'aria-label': label }) as ViewProps;

export const currentLink = (current: boolean): ViewProps =>
  ({ role: 'link', 'aria-current': current ? 'page' : undefined }) as ViewProps;

export const mainLandmark: ViewProps = { role: 'main' } as ViewProps;

/**
 * Enter follows a link drawn as a link role (not an `a` with an address), as it follows any link:
 * react-native-web leaves a link's Enter to the browser, which has nothing to follow there.
 */
export const enterActivates = (run: () => void): ViewProps =>
  ({
    onKeyDown: (event: { key?: string; preventDefault?: () => void }) => {
      if (event.key !== 'Enter') return;
      event.preventDefault?.();
      run();
    },
  }) as ViewProps;
