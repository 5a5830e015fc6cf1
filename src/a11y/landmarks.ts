// Landmarks and the bottom strip on the phone: the strip is the platform's tab bar (a tab list
// whose tabs say which is selected); a screen has no landmarks of its own.
import type { ViewProps } from 'react-native';

/** The id of the strip's current entry, where the list's skip link takes the focus. */
export const NAVIGATION_CURRENT = 'navigation-current';

export const navigationLandmark = (_label: string): ViewProps => ({ role: 'tablist' });

export const currentLink = (current: boolean): ViewProps => ({
  role: 'tab',
  'aria-selected': current,
});

export const mainLandmark: ViewProps = {};

/** The phone has no Enter key to give a link. */
export const enterActivates = (_run: () => void): ViewProps => ({});
