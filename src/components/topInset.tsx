// Who makes room for the status bar at the top: the offline banner while it shows above the
// screens, otherwise each screen's own bar. Full-screen layers (the photo viewer) always do.
import {
  createContext,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useMemo,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';
import {
  type EdgeInsets,
  SafeAreaInsetsContext,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';

const TakeTop = createContext<((taken: boolean) => void) | null>(null);
const ScreenEdges = createContext<EdgeInsets | null>(null);

export type BannerAreaProps = { banner: ReactNode; children: ReactNode };

/** The banner above the screens; while it takes the top inset, the screens under it get none. */
export function BannerArea({ banner, children }: BannerAreaProps) {
  const [taken, setTaken] = useState(false);
  const insets = useSafeAreaInsets();
  const below = useMemo(() => (taken ? { ...insets, top: 0 } : insets), [taken, insets]);
  return (
    <ScreenEdges.Provider value={insets}>
      <View style={styles.column}>
        <TakeTop.Provider value={setTaken}>{banner}</TakeTop.Provider>
        <SafeAreaInsetsContext.Provider value={below}>
          <View style={styles.column}>{children}</View>
        </SafeAreaInsetsContext.Provider>
      </View>
    </ScreenEdges.Provider>
  );
}

/** For the banner: it makes the room for the status bar while it is drawn (set before paint). */
export function useTakesTopInset(): void {
  const take = useContext(TakeTop);
  useLayoutEffect(() => {
    take?.(true);
    return () => take?.(false);
  }, [take]);
}

/** The screen's own edges, for a layer that covers the whole screen, banner or not. */
export function useScreenEdgeInsets(): EdgeInsets {
  const insets = useSafeAreaInsets();
  return useContext(ScreenEdges) ?? insets;
}

const styles = StyleSheet.create({
  column: { flex: 1 },
});
