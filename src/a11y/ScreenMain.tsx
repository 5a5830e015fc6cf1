// Each screen's own content, the page's `main` in the browser (nothing more on the phone). The
// navigators that hold other navigators (the home tabs, the members and account stacks) are not
// wrapped: their screens are.
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { mainLandmark } from './landmarks';

type ScreenLayoutProps = { route: { name: string }; children: ReactElement };

/** A navigator's `screenLayout`, leaving out the routes named in `holders`. */
export function screenMain(holders: readonly string[] = []) {
  return function ScreenMain({ route, children }: ScreenLayoutProps) {
    if (holders.includes(route.name)) return children;
    return (
      <View style={styles.main} {...mainLandmark}>
        {children}
      </View>
    );
  };
}

const styles = StyleSheet.create({ main: { flex: 1 } });
