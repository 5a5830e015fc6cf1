// Browser build only: a screen whose code arrives as its own chunk. index.html has the browser
// fetch every chunk into its cache while the splash shows (scripts/webBuild.mjs), so opening the
// screen only runs code that is already here.
import { type ComponentType, lazy, Suspense, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/common/theme';

/** The screen's own chunk could not be fetched (the connection dropped): say so, offer a retry. */
function ChunkFailed() {
  return (
    <View style={styles.failed}>
      <Text style={styles.message} accessibilityRole="alert">
        This screen could not be loaded. Check your connection and try again.
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Try again"
        onPress={() => window.location.reload()}
        style={styles.retry}
      >
        <Text style={styles.retryText}>Try again</Text>
      </Pressable>
    </View>
  );
}

export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const loadOnce = () => {
    pending ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        pending = undefined; // the next attempt fetches again
        throw error;
      },
    );
    return pending;
  };
  const Lazy = lazy(() =>
    loadOnce().then(
      (component) => ({ default: component }),
      () => ({ default: ChunkFailed as ComponentType<P> }),
    ),
  );
  function Screen(props: P) {
    // Decided once per mount: a screen whose code is already here renders at once, without
    // the one empty frame that a suspended first render would show.
    const [ready] = useState(() => loaded);
    if (ready) {
      const Ready = ready;
      return <Ready {...props} />;
    }
    return (
      <Suspense fallback={<View style={styles.waiting} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Screen;
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: colors.screenBackground },
  failed: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.screenBackground,
  },
  message: {
    fontFamily: fonts.REGULAR_400,
    fontSize: 16,
    color: colors.themeBlue,
    textAlign: 'center',
  },
  retry: {
    marginTop: 16,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: colors.title,
  },
  retryText: { fontFamily: fonts.SEMI_BOLD_600, fontSize: 16, color: colors.white },
});
