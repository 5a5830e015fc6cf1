// Browser build only: a screen whose code arrives as its own chunk. index.html has the browser
// fetch every chunk into its cache while the splash shows (scripts/webBuild.mjs), so opening the
// screen only runs code that is already here.
import { type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { fonts, radius, space, type, ui } from '@/common/theme';
import { AppText } from '@/components/AppText';
import { useTexts } from '@/i18n/texts';

/** The screen's own chunk could not be fetched (the connection dropped): say so, offer a retry. */
function ChunkFailed() {
  const t = useTexts();
  return (
    <View style={styles.failed}>
      <AppText style={styles.message} role="alert">
        {t('CHUNK_FAILED')}
      </AppText>
      <Pressable
        role="button"
        aria-label={t('ACTION_TRY_AGAIN')}
        onPress={() => window.location.reload()}
        style={styles.retry}
      >
        <AppText style={styles.retryText}>{t('ACTION_TRY_AGAIN')}</AppText>
      </Pressable>
    </View>
  );
}

/** A chunk that is fetched and run once, on first use; `current` holds it once it is here. */
export type LazyModule<M> = { load: () => Promise<M>; current: M | undefined };

export function lazyModule<M>(load: () => Promise<M>): LazyModule<M> {
  let pending: Promise<M> | undefined;
  const chunk: LazyModule<M> = {
    current: undefined,
    load: () => {
      pending ??= load().then(
        (module) => {
          chunk.current = module;
          return module;
        },
        (error: unknown) => {
          pending = undefined; // the next attempt fetches again
          throw error;
        },
      );
      return pending;
    },
  };
  return chunk;
}

const Nothing = () => null;

/** A screen taken from a lazy chunk: it waits for the chunk only while that is not here yet. */
export function lazyScreen<M, P extends object>(
  chunk: LazyModule<M>,
  pick: (module: M) => ComponentType<P>,
): ComponentType<P> {
  return lazyComponent(chunk, pick, <View style={styles.waiting} />, ChunkFailed);
}

/**
 * A part of the page taken from a lazy chunk (not a whole screen): nothing shows in its place
 * while the chunk is on its way, or when it could not be fetched.
 */
export function lazyPart<M, P extends object>(
  chunk: LazyModule<M>,
  pick: (module: M) => ComponentType<P>,
): ComponentType<P> {
  return lazyComponent(chunk, pick, null, Nothing);
}

function lazyComponent<M, P extends object>(
  chunk: LazyModule<M>,
  pick: (module: M) => ComponentType<P>,
  waiting: ReactNode,
  failed: ComponentType,
): ComponentType<P> {
  const Lazy = lazy(() =>
    chunk.load().then(
      (module) => ({ default: pick(module) }),
      () => ({ default: failed as ComponentType<P> }),
    ),
  );
  function Screen(props: P) {
    // Decided once per mount: when the chunk is already here the screen renders at once, without
    // the one empty frame that a suspended first render would show.
    const [ready] = useState(() => (chunk.current ? pick(chunk.current) : undefined));
    if (ready) {
      const Ready = ready;
      return <Ready {...props} />;
    }
    return (
      <Suspense fallback={waiting}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Screen;
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: ui.surface.screen },
  failed: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xxxl,
    backgroundColor: ui.surface.screen,
  },
  message: {
    fontFamily: fonts.REGULAR_400,
    fontSize: type.subtitle,
    color: ui.text.strong,
    textAlign: 'center',
  },
  retry: {
    marginTop: space.xl,
    paddingHorizontal: space.xxxl,
    paddingVertical: space.ml,
    borderRadius: radius.md,
    backgroundColor: ui.surface.accent,
  },
  retryText: { fontFamily: fonts.SEMI_BOLD_600, fontSize: type.subtitle, color: ui.text.onDark },
});
